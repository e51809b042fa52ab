import { switchIsOn } from '../db/records';
import type { Db } from '../db/schema';

/**
 * The message as a user's devices get it. For a user who turned notifications off the
 * display texts are left out: a phone shows a message with texts by itself while the app is
 * in the background, and the app's background task shows nothing without them. The payload
 * stays, so the app's counters and open screens still follow.
 */
type Texts = { title: string; body: string };
type Message = Texts & { data: Texts & { data: string } };

export function forRecipient<T extends Message>(db: Db, userId: number, message: T): T {
  if (switchIsOn(db, userId, '_show_notification')) return message;
  return { ...message, title: '', body: '', data: { ...message.data, title: '', body: '' } };
}
