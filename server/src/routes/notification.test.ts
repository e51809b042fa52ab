/*
 * Gives a seller two notifications, one written straight into the table and one caused by a
 * buyer's chat message, then lists, reads and deletes them through the API. The buyer tries the
 * same actions first and must change nothing, so the seller's later steps start from untouched
 * rows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { now } from '../db/schema';
import { api, build, createUser } from '../test/helper';

test('notifications are the user’s own: listed newest first, read and deleted only by their owner', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app, { name: 'Sam' });
  const buyer = await createUser(app, { name: 'Bea' });
  const db = app.db;
  db.prepare("INSERT INTO categories (name) VALUES ('Birds')").run();
  db.prepare("INSERT INTO breeds (name) VALUES ('Budgie')").run();
  const stamp = now();
  // The row id may be typed as a bigint. It is made a plain number so that it can go into a JSON
  // body and compare strictly with the ids in the answers.
  const adId = Number(
    db
      .prepare(
        `INSERT INTO ads (user_id, category_id, breed_id, age, unit, age_days, gender, price,
                          lat, long, created_at, updated_at)
         VALUES (?, 1, 1, 1, 'Year(s)', 365, 1, 40, 40.4, -3.7, ?, ?)`,
      )
      .run(seller.id, stamp, stamp).lastInsertRowid,
  );
  // A notice about the ad, older than the chat message that follows.
  db.prepare(
    `INSERT INTO notifications (user_id, type, title, id_type, created_at)
     VALUES (?, 1, 'Your ad was closed.', ?, ?)`,
  ).run(seller.id, adId, new Date(Date.now() - 60_000).toISOString());
  const opened = await api(app, 'POST', 'chat', {
    token: buyer.token,
    body: { ad_id: adId, room_id: -1 },
  });
  const roomId = opened.body.data.room.id;
  // The test writes no chat notification itself; sending this message is what must create it for
  // the seller.
  await api(app, 'POST', 'chat/post', {
    token: buyer.token,
    body: { id_room: roomId, id_user_snd: buyer.id, message: 'Does he talk?' },
  });

  const list = async (token: string) => {
    const reply = await api(app, 'GET', 'notification', { token });
    assert.equal(reply.body.success, true, reply.body.message);
    return reply.body.data.notification;
  };
  // Taking them apart by position relies on the newest coming first: the chat message is from now,
  // the notice is dated a minute back.
  const [chat, notice] = await list(seller.token);
  assert.deepEqual(
    { type: chat.type, title: chat.title, read: chat.read_status, room: chat.room.id, ad: chat.room.id_ads },
    { type: 0, title: 'New message from Bea: Does he talk?', read: 0, room: roomId, ad: adId },
  );
  assert.deepEqual(
    chat.room.message.map((m: { id_user_snd: number; read_status: number }) => [m.id_user_snd, m.read_status]),
    [[buyer.id, 0]],
  );
  // Only the chat entry carries a room. For the notice, id_type holds the ad's id and the room is
  // left out altogether.
  assert.deepEqual(
    { type: notice.type, id_type: notice.id_type, room: notice.room },
    { type: 1, id_type: adId, room: undefined },
  );
  // The sender gets no notification of their own message.
  assert.deepEqual(await list(buyer.token), []);

  // Reads the table directly, so a change made behind a 404 answer would still show.
  const rows = () => db.prepare('SELECT id, read_status FROM notifications ORDER BY id').all();
  const before = rows();
  for (const action of ['notification/read', 'notification/delete']) {
    // One id belongs to the seller and the other to nobody. Both get the same status and message,
    // so the answer does not tell whether a notification exists.
    for (const id of [chat.id, 9999]) {
      const reply = await api(app, 'POST', action, { token: buyer.token, body: { id } });
      assert.deepEqual([reply.statusCode, reply.body.success], [404, false], `${action} ${id}`);
      assert.equal(reply.body.message, 'This notification could not be found.');
    }
  }
  assert.deepEqual(rows(), before);

  const own = (action: string, id: number) => api(app, 'POST', action, { token: seller.token, body: { id } });
  assert.equal((await own('notification/read', notice.id)).body.success, true);
  assert.equal((await own('notification/delete', chat.id)).body.success, true);
  // The deleted entry is gone, and the other one stays, now marked as read. Each action touched
  // only the id it was given.
  assert.deepEqual(
    (await list(seller.token)).map((n: { id: number; read_status: number }) => [n.id, n.read_status]),
    [[notice.id, 1]],
  );
});
