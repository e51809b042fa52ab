import type { ApiClient } from './client';
import type { Id, NotificationRecord } from '@/types/records';

export type NotificationData = { notification: NotificationRecord[] };

export function loadNotifications(api: ApiClient) {
  return api.get<NotificationData>('notification');
}

export function markNotificationRead(api: ApiClient, notificationId: Id) {
  return api.post('notification/read', { id: notificationId });
}

export function deleteNotification(api: ApiClient, notificationId: Id) {
  return api.post('notification/delete', { id: notificationId });
}
