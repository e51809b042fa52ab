import { headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const InboxScreen = headerOnlyScreen('Inbox', { mainHeader: true });
