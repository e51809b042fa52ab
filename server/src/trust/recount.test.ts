/*
 * Checks the app's seller panel and reused-photo labels against a slow, independent recount. Each
 * run seeds the demo, adds random chats, lets the app hash its photos, then works out both results
 * again from raw rows and picture files. The recount shares the hashing, distance and bucket
 * helpers with the app, so it tests which photos and chats are selected and counted, not those
 * helpers. Rows must be in place before either side reads them, and the labels found first feed
 * the per-user comparison at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { selectAds } from '../db/records';
import {
  filePixels,
  matchDistance,
  MATCH_DISTANCE,
  photoHashes,
  queryCodes,
  storedCodes,
  type PhotoHashes,
} from '../photos/hash';
import { seedDemo } from '../seed';
import { seededRandom } from '../seed/random';
import { storedBytes } from '../test/fixtures';
import { build } from '../test/helper';

import { MIN_CONVERSATIONS, NEW_ACCOUNT_DAYS, replyRate, replyTime, sellerTrust, WINDOW_DAYS } from './stats';

const DAY = 24 * 3600_000;

/**
 * Columns come back loosely typed, which is why the recounts wrap them in `Number` or `String`
 * before doing arithmetic or parsing dates.
 */
type Row = Record<string, number | string | null>;

/**
 * Chats on top of the demo's: random rooms between demo users about each other's ads, over
 * the last four months, where the buyer (mostly) writes first and the seller answers after
 * minutes to days, or never; some get blocked. Some ads close.
 */
function addChats(app: FastifyInstance, seed: number) {
  // The seed fixes the random choices, while the stamps are still measured back from the current
  // time.
  const random = seededRandom(seed);
  const { db } = app;
  const users = (db.prepare('SELECT id FROM users').all() as { id: number }[]).map((row) => row.id);
  const ads = db.prepare('SELECT id, user_id FROM ads').all() as { id: number; user_id: number }[];
  const insertRoom = db.prepare(
    'INSERT OR IGNORE INTO rooms (ad_id, buyer_id, seller_id, s_block_b, b_block_s, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertMessage = db.prepare(
    'INSERT INTO messages (room_id, sender_id, message, read_status, created_at) VALUES (?, ?, ?, 1, ?)',
  );
  db.transaction(() => {
    for (let i = 0; i < 400; i += 1) {
      const ad = random.pick(ads);
      const buyer = random.pick(users.filter((id) => id !== ad.user_id));
      let at = Date.now() - random.between(0.1, 120) * DAY;
      const room = insertRoom.run(
        ad.id,
        buyer,
        ad.user_id,
        random.chance(0.1) ? 1 : 0,
        random.chance(0.05) ? 1 : 0,
        new Date(at).toISOString(),
      );
      // An ignored insert leaves `lastInsertRowid` at an earlier row, so going on would add these
      // messages to another room.
      if (room.changes === 0) continue;
      const roomId = Number(room.lastInsertRowid);
      // About 8% of the rooms open with the seller, a case `countReplies` has to leave out.
      const senders = [random.chance(0.92) ? buyer : ad.user_id];
      const replies = random.chance(0.8) ? random.int(1, 3) : 0;
      for (let k = 0; k < replies; k += 1) senders.push(random.chance(0.7) ? ad.user_id : buyer);
      for (const sender of senders) {
        insertMessage.run(roomId, sender, 'hello', new Date(at).toISOString());
        // The factor spreads each delay: 10 minutes becomes 5 to 15, and 4000 becomes about 33 to
        // 100 hours, on both sides of the 48-hour limit used below.
        at += random.pick([10, 45, 200, 900, 2000, 4000]) * 60_000 * random.between(0.5, 1.5);
      }
    }
    for (const ad of ads) if (random.chance(0.1)) db.prepare('UPDATE ads SET status = 0 WHERE id = ?').run(ad.id);
  })();
}

/** The reply figures of a seller worked out from the messages themselves. */
function countReplies(rooms: Row[], messages: Row[], sellerId: number, at: number) {
  const since = at - WINDOW_DAYS * DAY;
  const durations: number[] = [];
  let conversations = 0;
  for (const room of rooms.filter((r) => r.seller_id === sellerId)) {
    // Ordered by id, so the first message is the first one inserted, whatever its stamp.
    const inRoom = messages.filter((m) => m.room_id === room.id).sort((a, b) => Number(a.id) - Number(b.id));
    if (inRoom.length === 0 || inRoom[0].sender_id !== room.buyer_id) continue;
    const started = Date.parse(String(inRoom[0].created_at));
    // The opening message alone decides whether a chat is in the window; a recent answer does not
    // bring an old chat back in.
    if (started < since) continue;
    conversations += 1;
    const answer = inRoom.find((m) => m.sender_id === sellerId);
    if (answer) durations.push((Date.parse(String(answer.created_at)) - started) / 1000);
  }
  const sorted = durations.sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  // For 60, 120 and 600 seconds the median is 120; with 900 added it is (120 + 600) / 2 = 360.
  const median =
    sorted.length === 0 ? null : sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  // Late answers still count towards the median: replies after 1 and 50 hours give one answered
  // chat and a median of 25.5 hours.
  const answered = durations.filter((seconds) => seconds <= 48 * 3600).length;
  const figures = { conversations, answered, median_reply_s: median };
  if (conversations < MIN_CONVERSATIONS) return { figures, reply: null };
  return { figures, reply: { time: replyTime(median), rate: replyRate(answered, conversations) } };
}

/**
 * Which photos carry the label, by comparing every photo with every other from its file:
 * a photo is labelled when a near copy belongs to another seller who showed the picture first
 * (the earliest posted ad of each seller among the copies).
 */
async function countLabels(app: FastifyInstance) {
  const photos = app.db
    .prepare('SELECT i.id, i.ad_id, i.path, a.user_id, a.created_at FROM ad_images i JOIN ads a ON a.id = i.ad_id')
    .all() as { id: number; ad_id: number; path: string; user_id: number; created_at: string }[];
  const hashes = new Map<number, PhotoHashes>();
  for (const photo of photos) {
    const bytes = (await storedBytes(app, photo.path))!;
    hashes.set(photo.id, photoHashes(await filePixels(bytes)));
  }
  // Distance is taken in both directions and the smaller one kept, so the order of the arguments
  // does not matter. An uninformative picture is near nothing, not even itself.
  const near = (a: number, b: number) => {
    const [x, y] = [hashes.get(a)!, hashes.get(b)!];
    if (!x.informative || !y.informative) return false;
    return (
      Math.min(matchDistance(queryCodes(x), storedCodes(y)), matchDistance(queryCodes(y), storedCodes(x))) <=
      MATCH_DISTANCE
    );
  };
  // Padding makes ids compare as numbers when stamps are equal: 000000007 sorts before 000000012,
  // while plain "7" would sort after "12".
  const order = (p: (typeof photos)[number]) => `${p.created_at}#${String(p.id).padStart(9, '0')}`;
  // The photo itself is let in by id, so the list is never empty, even for an uninformative
  // picture. If a seller shows a picture on day 1 and again on day 9, both copies take day 1, and
  // another seller's copy from day 5 is the later one.
  const placeOf = (photo: (typeof photos)[number]) =>
    photos
      .filter((other) => other.user_id === photo.user_id && (other.id === photo.id || near(other.id, photo.id)))
      .map(order)
      .sort()[0];
  const labelled = new Map<number, number>();
  for (const photo of photos) {
    const mine = placeOf(photo);
    const isLater = photos.some(
      (other) => other.user_id !== photo.user_id && near(other.id, photo.id) && placeOf(other) < mine,
    );
    if (isLater) labelled.set(photo.ad_id, (labelled.get(photo.ad_id) ?? 0) + 1);
  }
  return labelled;
}

for (const adCount of [40, 120]) {
  test(`the panel and the labels equal a full recount for every demo seller, ${adCount} ads`, async (t) => {
    const { app } = await build(t, { demoAdCount: adCount });
    await seedDemo(app);
    addChats(app, adCount);
    await app.photoReuse.hashMissing();
    // One moment serves both sides, so a chat or account at the edge of a window cannot be judged
    // differently by each.
    const at = Date.now();

    const labelled = await countLabels(app);
    // Without this, two empty maps would pass as equal in the larger demo.
    if (adCount > 40) assert.ok(labelled.size > 0, 'a larger demo lends looks across sellers');
    else assert.equal(labelled.size, 0, 'the default demo lends none');
    const ads = selectAds(app.db);
    assert.deepEqual(
      new Map(ads.filter((ad) => ad.photo_reuse).map((ad) => [ad.id, ad.photo_reuse!.photos])),
      labelled,
    );

    const users = app.db.prepare('SELECT * FROM users').all() as Row[];
    const adRows = app.db.prepare('SELECT id, user_id, status FROM ads').all() as Row[];
    const rooms = app.db.prepare('SELECT * FROM rooms').all() as Row[];
    const messages = app.db.prepare('SELECT * FROM messages').all() as Row[];
    let withReplies = 0;
    for (const user of users) {
      const id = Number(user.id);
      const own = adRows.filter((ad) => ad.user_id === id);
      const { figures, reply } = countReplies(rooms, messages, id, at);
      if (reply) withReplies += 1;
      const trust = sellerTrust(app.db, id, at);
      const kept = app.db
        .prepare('SELECT conversations, answered, median_reply_s FROM user_stats WHERE user_id = ?')
        .get(id);
      // Compared even when `reply` is null, so every user needs a stored row, with 0, 0 and null
      // where no chat counts.
      assert.deepEqual(kept, figures, `user ${id}: the figures behind the buckets`);
      assert.deepEqual(
        trust,
        {
          member_since: String(user.created_at).slice(0, 10),
          new_account: Date.parse(String(user.created_at)) > at - NEW_ACCOUNT_DAYS * DAY,
          ads_posted: own.length,
          ads_closed: own.filter((ad) => ad.status === 0).length,
          ads_active: own.filter((ad) => ad.status === 1).length,
          reply,
          sign_in: 'email',
          photo_reuse: own.some((ad) => labelled.has(Number(ad.id))),
        },
        `user ${id}`,
      );
    }
    assert.ok(withReplies > 0, 'some sellers have enough chats to show reply figures');
  });
}
