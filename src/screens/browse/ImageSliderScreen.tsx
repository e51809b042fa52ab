import { backHeader, headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const ImageSliderScreen = headerOnlyScreen('ImageSlider', backHeader('Photos'));
