import type { PushMessage } from '@/platform/push/types';

/**
 * Handles a push that arrived while the app was not in the foreground. Showing it as a
 * local notification comes with the push handling; until then the message is passed on.
 */
export async function handleBackgroundMessage(message: PushMessage): Promise<PushMessage> {
  console.log('background message');
  return message;
}
