import { headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const SellScreen = headerOnlyScreen('Sell', { mainHeader: true });
