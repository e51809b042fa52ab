import { backHeader, headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const AdDetailScreen = headerOnlyScreen('AdDetail', backHeader('Ad'));
