import assert from 'node:assert/strict';
import { test } from 'node:test';

import { insertAd } from '../test/fixtures';
import { build, createUser } from '../test/helper';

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
  const now = new Date('2026-12-25T12:00:00.000Z');
  const daysAgo = (days: number) => new Date(now.getTime() - days * 24 * 60 * 60 * 1000).toISOString();
  const insert = app.db.prepare(
    "INSERT INTO messages (room_id, sender_id, message, read_status, created_at, safety) VALUES (?, ?, 'x', 0, ?, ?)",
  );
  insert.run(roomId, seller.id, daysAgo(0), 'deposit_unseen');
  insert.run(roomId, seller.id, daysAgo(29.9), 'money_transfer,deposit_unseen');
  insert.run(roomId, seller.id, daysAgo(30.1), 'gift_card');
  insert.run(roomId, seller.id, daysAgo(1), '');
  insert.run(roomId, buyer.id, daysAgo(1), 'off_platform');

  assert.equal(countFlaggedMessages(app.db, seller.id, now), 2);
  assert.equal(countFlaggedMessages(app.db, buyer.id, now), 1);
  assert.equal(countFlaggedMessages(app.db, 9999, now), 0);
});
