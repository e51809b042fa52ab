import { backHeader, headerOnlyScreen } from '@/screens/headerOnlyScreen';

export const NotificationScreen = headerOnlyScreen('Notification', backHeader('Notification', 'times-circle'));
