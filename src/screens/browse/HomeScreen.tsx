import { headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const HomeScreen = headerOnlyScreen('Home', { mainHeader: true });
