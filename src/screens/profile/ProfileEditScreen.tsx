import { backHeader, headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const ProfileEditScreen = headerOnlyScreen('ProfileEdit', backHeader('Edit Profile', 'times'));
