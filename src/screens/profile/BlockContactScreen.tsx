import { backHeader, headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const BlockContactScreen = headerOnlyScreen('BlockContact', backHeader('Blocked Contact'));
