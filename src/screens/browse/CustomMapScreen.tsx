import { backHeader, headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const CustomMapScreen = headerOnlyScreen('CustomMap', backHeader('Location'));
