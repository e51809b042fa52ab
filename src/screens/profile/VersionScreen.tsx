import { backHeader, headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const VersionScreen = headerOnlyScreen('Version', backHeader('Version'));
