import { backHeader, headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const ChatScreen = headerOnlyScreen('Chat', backHeader('Chat'));
