/*
 * Checks the count of an account's flagged messages at two levels. The first test writes message
 * rows straight into the database with chosen ages and safety values, then calls the counter with
 * a fixed clock. The second goes through the chat and report endpoints and reads the same kind of
 * count from the evidence of the queue entry.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { reportQueue } from '../moderation/queue';
import { insertAd } from '../test/fixtures';
import { api, build, createUser } from '../test/helper';

import { countFlaggedMessages } from './flagged';

test("a sender's flagged messages of the last 30 days are counted, and nothing else", async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const buyer = await createUser(app);
  const roomId = Number(
    app.db
      .prepare("INSERT INTO rooms (ad_id, buyer_id, seller_id, created_at) VALUES (?, ?, ?, '')")
      .run(insertAd(app, seller.id), buyer.id, seller.id).lastInsertRowid,
  );
  // A fixed clock puts the 30-day limit at 2026-11-25T12:00Z, so the rows at 29.9 and 30.1 days
  // fall 2 hours 24 minutes on either side of it.
  const now = new Date('2026-12-25T12:00:00.000Z');
  const daysAgo = (days: number) => new Date(now.getTime() - days * 24 * 60 * 60 * 1000).toISOString();
  const insert = app.db.prepare(
    "INSERT INTO messages (room_id, sender_id, message, read_status, created_at, safety) VALUES (?, ?, 'x', 0, ?, ?)",
  );
  insert.run(roomId, seller.id, daysAgo(0), 'deposit_unseen');
  // Two families on one message still add one to the count: the seller's total is 2, not 3.
  insert.run(roomId, seller.id, daysAgo(29.9), 'money_transfer,deposit_unseen');
  insert.run(roomId, seller.id, daysAgo(30.1), 'gift_card');
  insert.run(roomId, seller.id, daysAgo(1), '');
  insert.run(roomId, buyer.id, daysAgo(1), 'off_platform');

  assert.equal(countFlaggedMessages(app.db, seller.id, now), 2);
  assert.equal(countFlaggedMessages(app.db, buyer.id, now), 1);
  // An id with no messages yields 0, not null or an error.
  assert.equal(countFlaggedMessages(app.db, 9999, now), 0);
});

test("the operator's report queue shows the reported account's flagged messages", async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const buyer = await createUser(app);
  const adId = insertAd(app, seller.id);
  const roomId = (await api(app, 'POST', 'chat', { token: buyer.token, body: { ad_id: adId, room_id: -1 } })).body.data
    .room.id;
  const say = (message: string) =>
    api(app, 'POST', 'chat/post', { token: seller.token, body: { id_room: roomId, id_user_snd: seller.id, message } });
  // The reply is kept because the report below needs this message's id.
  const asked = await say('Please send the deposit by Western Union before you visit');
  await say('Bitcoin only, sorry');
  await say('She is a lovely girl');
  const reported = await api(app, 'POST', 'report', {
    token: buyer.token,
    body: { target: 'message', id: asked.body.data.newMessage.id, reason: 'payment_before_viewing' },
  });
  assert.equal(reported.body.success, true, reported.body.message);
  const [entry] = reportQueue(app.db, 'open');
  // One message was reported, yet the count is 2, because it covers the sender's other messages
  // too.
  assert.equal(entry.evidence.flagged_messages_30d, 2);
});
