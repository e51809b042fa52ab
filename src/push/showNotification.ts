import { NOTIFICATION_CHANNEL_ID, _SHOW_NOTIFICATION } from '@/core/constants';
import { isSameId } from '@/core/helpers/adViewer';
import { getCurrentState, selectUser } from '@/core/store';
import { BaseColor } from '@/core/theme';
import type { User } from '@/types/records';
import { push } from '@/platform/push';
import type { LocalNotification } from '@/platform/push/types';

/**
 * The user's notification switch: every `_show_notification` entry of the meta list sets it
 * (the last one wins); no list or no entry means off.
 */
export function isNotificationSwitchOn(user: Pick<User, 'meta'> | undefined): boolean {
  let isOn = false;
  for (const entry of user?.meta ?? []) {
    if (entry?.meta_key === _SHOW_NOTIFICATION) isOn = isSameId(entry.meta_value, 1);
  }
  return isOn;
}

let sequence = 0;

/**
 * An id of the notification's own. The local time to the second reads well in the
 * notification tray's records, but two messages within one second would share it and the
 * second would replace the first, so a running number follows it.
 */
export function notificationId(now: Date = new Date()): string {
  sequence += 1;
  return `${now.toLocaleString()} #${sequence}`;
}

export function buildNotification(title: string, body: string, data?: Record<string, string>): LocalNotification {
  return {
    id: notificationId(),
    title,
    body,
    channelId: NOTIFICATION_CHANNEL_ID,
    color: BaseColor.primaryColor,
    ...(data ? { data } : {}),
  };
}

/** Shows the notification; a display failure goes to the error log and nowhere else. */
export async function displayNotification(title: string, body: string, data?: Record<string, string>): Promise<void> {
  try {
    await push.displayNotification(buildNotification(title, body, data));
  } catch (error) {
    console.error('notification not shown', error instanceof Error ? error.message : String(error));
  }
}

/**
 * Shows a local notification when the signed-in user allows notifications. A message
 * without any text (the server leaves the texts out for users who turned notifications off)
 * shows nothing.
 */
export async function showNotification(
  title: string | undefined,
  body: string | undefined,
  data?: Record<string, string>,
): Promise<void> {
  if (!isNotificationSwitchOn(selectUser(getCurrentState()))) return;
  if (!title && !body) return;
  await displayNotification(title ?? '', body ?? '', data);
}
