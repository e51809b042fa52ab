import { backHeader, headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const ShowProfileScreen = headerOnlyScreen('ShowProfile', backHeader('See Profile'));
