import { headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const ProfileScreen = headerOnlyScreen('Profile', { mainHeader: true });
