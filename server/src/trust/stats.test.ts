/*
 * Checks the seller panel from planted data to answer: rooms, messages, ads and account ages go
 * into a fresh app, and the figures are read back through the profile and ads endpoints. `chat`
 * writes its rows straight to the database with dates in the past, so replies that take hours or
 * days need no waiting, while one test sends its chats through the app itself. The window test
 * calls `sellerTrust` and `refreshStaleStats` directly, because they accept the moment to judge
 * by.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { insertAd } from '../test/fixtures';
import { api, build, createUser, type TestUser } from '../test/helper';

import { refreshStaleStats, sellerTrust } from './stats';

const HOUR = 3600_000;
const DAY = 24 * HOUR;
/**
 * Takes an age, not a date, so a larger number gives an earlier time. The fixed-width UTC text
 * matters: stats.ts compares such stamps as strings.
 */
const iso = (msAgo: number) => new Date(Date.now() - msAgo).toISOString();

type Chat = {
  /** Hours from the buyer's first message to the seller's first; null: never answered. */
  reply: number | null;
  /**
   * Defaults to 5 days, which leaves 120 hours for a reply; a longer `reply` would date the
   * seller's answer in the future.
   */
  startedDaysAgo?: number;
  /** The seller blocked the buyer after the chat. */
  blocked?: boolean;
  /** The seller wrote first (a room the buyer opened without writing). */
  sellerFirst?: boolean;
};

/** A room about the seller's ad with a new buyer, its messages dated as the chat says. */
async function chat(
  app: FastifyInstance,
  seller: TestUser,
  adId: number,
  { reply, startedDaysAgo = 5, blocked, sellerFirst }: Chat,
) {
  const buyer = await createUser(app);
  const started = startedDaysAgo * DAY;
  const room = Number(
    app.db
      .prepare('INSERT INTO rooms (ad_id, buyer_id, seller_id, s_block_b, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(adId, buyer.id, seller.id, blocked ? 1 : 0, iso(started)).lastInsertRowid,
  );
  const message = app.db.prepare(
    'INSERT INTO messages (room_id, sender_id, message, read_status, created_at) VALUES (?, ?, ?, 1, ?)',
  );
  // Adding an hour to the age dates this message an hour before the buyer's, so the seller is the
  // one who opens the talk.
  if (sellerFirst) message.run(room, seller.id, 'Still interested?', iso(started + HOUR));
  message.run(room, buyer.id, 'Is the puppy still available?', iso(started));
  if (reply !== null) message.run(room, seller.id, 'Yes, come and see her.', iso(started - reply * HOUR));
  // Comes a minute after the reply, or after the first message if there was none. It must not move
  // the reply time, which runs between first messages.
  message.run(room, buyer.id, 'Great, thanks', iso(started - (reply ?? 0) * HOUR - 60_000));
}

async function trustOf(app: FastifyInstance, viewer: TestUser, sellerId: number) {
  // `inventory: true` asks for the seller profile; without it the answer has no `trust`, as the
  // last test shows.
  const reply = await api(app, 'POST', 'profile', {
    token: viewer.token,
    body: { user_id: sellerId, inventory: true },
  });
  assert.equal(reply.statusCode, 200, reply.body.message);
  return reply.body.data.trust;
}

const answered = (hours: number, count: number): Chat[] => Array.from({ length: count }, () => ({ reply: hours }));

test('reply figures show from five conversations in 90 days, in buckets', async (t) => {
  // The buckets follow from the bounds in stats.ts. 80 hours is 288,000 s, past the last bound of
  // 259,200 s, so 'slower'; it is also past 48 hours, so 0 of 5 count as answered and the rate is
  // 'few'. In the mixed case 3 / 5 = 0.6 lies between 0.3 and 0.75, hence 'some'.
  const cases: { name: string; chats: Chat[]; reply: { time: string; rate: string } | null }[] = [
    { name: 'no conversations', chats: [], reply: null },
    { name: 'four conversations', chats: answered(0.5, 4), reply: null },
    { name: 'five, answered in 30 minutes', chats: answered(0.5, 5), reply: { time: 'within_hour', rate: 'most' } },
    { name: 'five, answered in 5 hours', chats: answered(5, 5), reply: { time: 'within_day', rate: 'most' } },
    { name: 'five, answered in 30 hours', chats: answered(30, 5), reply: { time: 'within_few_days', rate: 'most' } },
    { name: 'five, answered after 80 hours', chats: answered(80, 5), reply: { time: 'slower', rate: 'few' } },
    {
      // Median of the answered ones (30 min, 5 h, 30 h); 3 of 5 answered within 48 hours.
      name: '30 minutes, 5 hours, 30 hours, one unanswered, one unanswered and blocked',
      chats: [{ reply: 0.5 }, { reply: 5 }, { reply: 30 }, { reply: null }, { reply: null, blocked: true }],
      reply: { time: 'within_day', rate: 'some' },
    },
    {
      name: 'one answered of five',
      chats: [{ reply: 0.5 }, ...Array(4).fill({ reply: null })],
      reply: { time: 'within_hour', rate: 'few' },
    },
    { name: 'none answered of five', chats: Array(5).fill({ reply: null }), reply: { time: 'slower', rate: 'few' } },
    {
      name: 'a blocked room counts',
      chats: [...answered(0.5, 4), { reply: 0.5, blocked: true }],
      reply: { time: 'within_hour', rate: 'most' },
    },
    {
      name: 'a room the seller wrote first in does not',
      chats: [...answered(0.5, 4), { reply: 0.5, sellerFirst: true }],
      reply: null,
    },
    {
      name: 'a conversation older than 90 days does not',
      chats: [...answered(0.5, 4), { reply: 0.5, startedDaysAgo: 91 }],
      reply: null,
    },
  ];
  for (const { name, chats, reply } of cases) {
    await t.test(name, async (st) => {
      const { app } = await build(st);
      const [seller, viewer] = [await createUser(app), await createUser(app)];
      const adId = insertAd(app, seller.id);
      for (const entry of chats) await chat(app, seller, adId, entry);
      assert.deepEqual((await trustOf(app, viewer, seller.id)).reply, reply);
      const detail = await api(app, 'POST', 'ads', { token: viewer.token, body: { ad_id: adId } });
      // The ad detail carries the time bucket without the rate, and must be null whenever the
      // panel holds back its reply figures.
      assert.equal(detail.body.data.ads.seller_trust.reply_time, reply?.time ?? null);
    });
  }
});

test('a conversation leaving the 90 days takes the reply figures with it', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const adId = insertAd(app, seller.id);
  // The 80-day-old chat leaves the window in 10 days; the four left are then one short of
  // `MIN_CONVERSATIONS`.
  for (const days of [1, 2, 3, 4, 80]) await chat(app, seller, adId, { reply: 0.5, startedDaysAgo: days });
  // This read also stores the figures with a `reply_until` 10 days ahead, which is why the first
  // sweep below finds nothing stale.
  assert.deepEqual(sellerTrust(app.db, seller.id)?.reply, { time: 'within_hour', rate: 'most' });
  const later = Date.now() + 11 * DAY;
  assert.equal(refreshStaleStats(app.db, Date.now()), 0, 'nothing has moved on yet');
  assert.equal(refreshStaleStats(app.db, later), 1);
  assert.equal(sellerTrust(app.db, seller.id, later)?.reply, null);
});

test('the panel follows chats sent through the app', async (t) => {
  const { app } = await build(t);
  const [seller, viewer] = [await createUser(app), await createUser(app)];
  const adId = insertAd(app, seller.id);
  // Reading now stores figures for zero conversations, which do not expire with time (`NEVER`).
  // The last assertion can therefore hold only if the chats in between mark them stale.
  assert.equal((await trustOf(app, viewer, seller.id)).reply, null);
  for (let i = 0; i < 5; i += 1) {
    const buyer = await createUser(app);
    const opened = await api(app, 'POST', 'chat', { token: buyer.token, body: { ad_id: adId, room_id: -1 } });
    const room = opened.body.data.room.id as number;
    const send = (who: TestUser, message: string) =>
      api(app, 'POST', 'chat/post', { token: who.token, body: { id_room: room, id_user_snd: who.id, message } });
    assert.equal((await send(buyer, 'Hello, is she still available?')).statusCode, 200);
    // The fifth buyer stays unanswered: 4 / 5 = 0.8 still reaches the 0.75 for 'most', and the
    // median ignores that chat.
    if (i < 4) await send(seller, 'Yes!');
  }
  assert.deepEqual((await trustOf(app, viewer, seller.id)).reply, { time: 'within_hour', rate: 'most' });
});

test('member since, new account, ad counts and sign-in kind', async (t) => {
  const { app } = await build(t);
  const viewer = await createUser(app);
  // An account is new while strictly younger than 14 days, so the second case sits on the limit
  // and is already not new.
  const cases: { name: string; ageMs: number; isSocial: number; isNew: boolean; signIn: string }[] = [
    { name: '13 days 23 hours, e-mail', ageMs: 13 * DAY + 23 * HOUR, isSocial: 0, isNew: true, signIn: 'email' },
    { name: '14 days, Google', ageMs: 14 * DAY, isSocial: 1, isNew: false, signIn: 'google' },
    { name: 'a year, Apple', ageMs: 365 * DAY, isSocial: 3, isNew: false, signIn: 'apple' },
  ];
  for (const { name, ageMs, isSocial, isNew, signIn } of cases) {
    const seller = await createUser(app, { isSocial });
    const created = iso(ageMs);
    app.db.prepare('UPDATE users SET created_at = ? WHERE id = ?').run(created, seller.id);
    // Four ads are posted in all: one stays active, one is closed through the app, one starts with
    // status 0 and one has its row deleted.
    const [kept, sold] = [insertAd(app, seller.id), insertAd(app, seller.id)];
    insertAd(app, seller.id, { status: 0 });
    const removed = insertAd(app, seller.id);
    await api(app, 'POST', 'ads/delete', { token: seller.token, body: { ad_id: sold } });
    // With the row gone, counting `ads` would give 3; `ads_posted` must still say 4, while the
    // active and closed counts drop the ad.
    app.db.prepare('DELETE FROM ads WHERE id = ?').run(removed);

    const trust = await trustOf(app, viewer, seller.id);
    assert.deepEqual(
      trust,
      {
        member_since: created.slice(0, 10),
        new_account: isNew,
        ads_posted: 4,
        ads_closed: 2,
        ads_active: 1,
        reply: null,
        sign_in: signIn,
        photo_reuse: false,
      },
      name,
    );
    const detail = await api(app, 'POST', 'ads', { token: viewer.token, body: { ad_id: kept } });
    assert.deepEqual(
      detail.body.data.ads.seller_trust,
      { member_since: created.slice(0, 10), new_account: isNew, reply_time: null },
      name,
    );
  }
});

test('a user the caller may not see is not found, and has no panel', async (t) => {
  const { app } = await build(t);
  const [viewer, hidden] = [await createUser(app), await createUser(app)];
  insertAd(app, hidden.id, { status: 0 });
  const reply = await api(app, 'POST', 'profile', {
    token: viewer.token,
    body: { user_id: hidden.id, inventory: true },
  });
  assert.equal(reply.statusCode, 404);
  assert.deepEqual(reply.body, { success: false, message: 'This user could not be found.', data: null });
  // Even users asking for themselves get no panel when `inventory` is left out.
  const own = await api(app, 'POST', 'profile', { token: hidden.token, body: { user_id: hidden.id } });
  assert.equal(own.body.data.trust, undefined, 'only the seller profile carries the panel');
});
