import { headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const MyAdsScreen = headerOnlyScreen('MyAds', { mainHeader: true });
