import { headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const SellEditScreen = headerOnlyScreen('SellEdit', { mainHeader: true });
