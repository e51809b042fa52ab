/*
 * Sends one message to two users, one with notifications on and one with them off, and compares
 * what was recorded as sent to each. The switch is written straight to the database before the
 * sends, which are awaited in turn so that their order in the record is fixed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { build, createUser } from '../test/helper';

import { pushMessage } from './hub';

test('a user who turned notifications off gets the payload without the texts', async (t) => {
  const { app, sentPush } = await build(t);
  const loud = await createUser(app);
  const quiet = await createUser(app);
  app.push.registerDevice(loud.id, { platform: 'android', token: 'fcm-loud' });
  app.push.registerDevice(quiet.id, { platform: 'ios', token: 'apns-quiet' });
  app.db
    .prepare("UPDATE user_meta SET meta_value = '0' WHERE user_id = ? AND meta_key = '_show_notification'")
    .run(quiet.id);
  // The switches exist once read; make sure the quiet user's is there and off.
  app.db
    .prepare("INSERT OR IGNORE INTO user_meta (user_id, meta_key, meta_value) VALUES (?, '_show_notification', '0')")
    .run(quiet.id);

  const message = pushMessage('Sam', 'Hello', { notification_type: 'chat_message', id_room: 3 });
  await app.push.sendToUser(loud.id, message);
  await app.push.sendToUser(quiet.id, message);

  assert.deepEqual(sentPush[0].message, message);
  // Both places that hold the texts are blanked, while the inner data string has to come through
  // unchanged.
  assert.deepEqual(sentPush[1].message, {
    title: '',
    body: '',
    data: { title: '', body: '', data: message.data.data },
  });
});
