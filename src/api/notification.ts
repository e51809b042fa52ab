/*
 * Loads, marks as read and deletes notifications through the given client, with decode turning
 * each reply into a result.
 */
import * as v from 'valibot';

import { NotificationRecordSchema, type Id } from '@/types/records';

import type { ApiClient } from './client';
import { decode, NO_DATA } from './result';

/**
 * A single notice that does not fit its record schema makes the whole list fail.
 */
const NotificationDataSchema = v.looseObject({
  notification: v.array(NotificationRecordSchema),
});
export type NotificationData = v.InferOutput<typeof NotificationDataSchema>;

export function loadNotifications(api: ApiClient) {
  return decode('notification', api.get('notification'), NotificationDataSchema);
}

export function markNotificationRead(api: ApiClient, notificationId: Id) {
  // The notification's id travels in the body as id, not in the path.
  return decode('notification/read', api.post('notification/read', { id: notificationId }), NO_DATA);
}

export function deleteNotification(api: ApiClient, notificationId: Id) {
  return decode('notification/delete', api.post('notification/delete', { id: notificationId }), NO_DATA);
}
