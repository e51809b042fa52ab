import { getCurrentState, selectUser } from '@/core/store';
import type { PushMessage } from '@/platform/push/types';

import { displayNotification, isNotificationSwitchOn } from './showNotification';

/**
 * Handles a push that arrived while the app was not in the foreground: shows it as a local
 * notification and completes with it. The counter is brought up to date by the next feed
 * load. The user's notification switch holds here too: the server leaves the texts out for
 * a user who turned notifications off, and a message without texts shows nothing; when the
 * app is still alive in the background, the stored switch is consulted as well.
 */
export async function handleBackgroundMessage(message: PushMessage): Promise<PushMessage> {
  console.log('background message');
  const title = message.data?.title ?? '';
  const body = message.data?.body ?? '';
  if (!title && !body) return message;
  const user = selectUser(getCurrentState());
  if (user && !isNotificationSwitchOn(user)) return message;
  // The data goes along so that a tap on the notification opens what it is about.
  await displayNotification(title, body, message.data);
  return message;
}
