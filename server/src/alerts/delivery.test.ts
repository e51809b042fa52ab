/*
 * Checks which new ads alert which saved searches, and when the pushes go out. `alertWorld` gives
 * a buyer with a saved search for Labradors, a seller and a clock that the tests move by hand. A
 * test posts or inserts an ad, moves the clock, runs `deliverDue` and then reads two results apart
 * from each other: the pushes recorded in `sentPush` and the entries in the buyer's list. The
 * entry is there at once, while the push may wait for the gap between pushes, the daily number or
 * the end of quiet hours.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { alertEntries, alertPushes, alertWorld, AUSTIN, eastOf, labradorSearch, type AlertWorld } from '../test/alerts';
import { insertAd, insertMessage, insertRoom, multipart, picture } from '../test/fixtures';
import { api, createUser } from '../test/helper';

/**
 * In milliseconds, the unit of `clock.advance`.
 */
const MINUTE = 60 * 1000;

/** Marks the ad's first photo as a copy of a photo another seller showed first. */
function labelPhoto(world: AlertWorld, adId: number) {
  const { app } = world;
  // The earlier photo belongs to an ad of the buyer, so that the two photos have different
  // sellers.
  const other = insertAd(app, world.buyer.id, { photos: ['/uploads/first.jpg'] });
  const earlier = (app.db.prepare('SELECT id FROM ad_images WHERE ad_id = ?').get(other) as { id: number }).id;
  const later = Number(
    app.db.prepare("INSERT INTO ad_images (ad_id, path, position) VALUES (?, '/uploads/copy.jpg', 0)").run(adId)
      .lastInsertRowid,
  );
  app.db
    .prepare("INSERT INTO photo_matches (image_id, earlier_image_id, distance, created_at) VALUES (?, ?, 3, '')")
    .run(later, earlier);
}

/**
 * A row states only what differs from the default: a Labrador for $850, 5 km east of Austin,
 * posted by the seller. The hooks run in a fixed order: `before`, the write of the ad, `between`,
 * then the matching.
 */
type Case = {
  name: string;
  /** Before the ad is posted. */
  before?: (world: AlertWorld) => Promise<void> | void;
  /** The ad, as posted by the seller unless `own`. */
  ad?: Parameters<AlertWorld['post']>[0];
  own?: boolean;
  /** Made to the ad between its write and its matching (as a check of the upload path would). */
  between?: (world: AlertWorld, adId: number) => void;
  /**
   * The function form is for searches that need the Labrador's breed id, which is known only once
   * the row's world is built.
   */
  search?: Record<string, unknown> | ((labrador: number) => Record<string, unknown>);
  alerted: boolean;
};

/**
 * The distance rows close in on the edge of the circle. 12 km east and 12 km north are each within
 * reach, but the straight line is 12 × √2, about 17 km, which is outside where 15.9 km is still
 * inside. A check of latitude and longitude ranges alone would let that ad through. The 12 / 111.2
 * turns kilometres into degrees of latitude, about 0.108.
 */
const CASES: Case[] = [
  { name: 'a Labrador for $850, 5 km away', alerted: true },
  { name: 'on the edge of the circle, 15.9 km away', ad: eastOf(AUSTIN, 15.9), alerted: true },
  { name: 'too far: 20 km away', ad: eastOf(AUSTIN, 20), alerted: false },
  {
    name: 'inside the box but not the circle: 12 km east and 12 km north',
    ad: { ...eastOf(AUSTIN, 12), lat: AUSTIN.lat + 12 / 111.2 },
    alerted: false,
  },
  { name: 'too dear: $1,200', ad: { price: 1200 }, alerted: false },
  { name: 'another breed', ad: { breed: 'Beagle' }, alerted: false },
  { name: 'too old: a year', ad: { age: 1, unit: 'Year(s)' }, alerted: false },
  { name: 'a female for a search of any gender', ad: { gender: 0 }, alerted: true },
  {
    name: 'a female for a search of males',
    // The default filter is spread first, so breed, age and price still fit and the gender is the
    // one reason for the miss.
    search: (labrador) => ({ filter: { ...labradorSearch(labrador).filter, gender: { id: 1, name: 'Male' } } }),
    ad: { gender: 0 },
    alerted: false,
  },
  { name: "the searcher's own ad", own: true, alerted: false },
  {
    name: 'a seller the searcher blocked',
    // The reply is asserted so that a block that failed shows up as such and not as a puzzling
    // alert further on. The other hooks that call the API do the same.
    before: async ({ app, buyer, seller }) => {
      insertAd(app, seller.id, { breed: 'Beagle' });
      const blocked = await api(app, 'POST', 'user/block', { token: buyer.token, body: { user_id: seller.id } });
      assert.equal(blocked.body.success, true, blocked.body.message);
    },
    alerted: false,
  },
  {
    name: 'a seller the searcher blocked in a chat',
    // The chat is about an ad with status 0. The block has to hold for the seller's next ad, not
    // just for the one the chat is about.
    before: async ({ app, buyer, seller }) => {
      const room = insertRoom(app, insertAd(app, seller.id, { status: 0 }), buyer.id);
      const blocked = await api(app, 'POST', 'inbox/block', { token: buyer.token, body: { room_id: room } });
      assert.equal(blocked.body.success, true, blocked.body.message);
    },
    alerted: false,
  },
  {
    name: 'a seller the searcher reported',
    // No block is made here; the report on its own has to keep the seller's ads away from the
    // reporter.
    before: async ({ app, buyer, seller }) => {
      const room = insertRoom(app, insertAd(app, seller.id, { status: 0 }), buyer.id);
      insertMessage(app, room, seller.id, 'Hello');
      const reported = await api(app, 'POST', 'report', {
        token: buyer.token,
        body: { target: 'user', id: seller.id, reason: 'spam' },
      });
      assert.equal(reported.body.success, true, reported.body.message);
    },
    alerted: false,
  },
  {
    name: 'a seller one of whose other ads the searcher reported',
    // The report names an ad and not its seller, yet it has to silence the seller's other ads too.
    before: async ({ app, buyer, seller }) => {
      const other = insertAd(app, seller.id, { breed: 'Beagle' });
      const reported = await api(app, 'POST', 'report', {
        token: buyer.token,
        body: { target: 'ad', id: other, reason: 'spam' },
      });
      assert.equal(reported.body.success, true, reported.body.message);
    },
    alerted: false,
  },
  {
    name: 'a paused search',
    before: async ({ app, buyer, searchId }) => {
      const paused = await api(app, 'POST', 'search/edit', {
        token: buyer.token,
        body: { id: searchId, paused: true },
      });
      assert.equal(paused.body.data.paused, true);
    },
    alerted: false,
  },
  { name: 'an ad with a reused photo', between: labelPhoto, alerted: false },
  {
    name: 'an ad held by reports',
    // Changed after the write and before the matching, so the row passes only if the matching
    // looks at the ad as it is now. The same goes for the reserved and the closed ad.
    between: ({ app }, adId) => void app.db.prepare('UPDATE ads SET moderation = 1 WHERE id = ?').run(adId),
    alerted: false,
  },
  {
    name: 'a reserved ad',
    between: ({ app }, adId) => void app.db.prepare('UPDATE ads SET reserved = 1 WHERE id = ?').run(adId),
    alerted: false,
  },
  {
    name: 'an ad closed at once',
    between: ({ app }, adId) => void app.db.prepare('UPDATE ads SET status = 0 WHERE id = ?').run(adId),
    alerted: false,
  },
  {
    name: 'across the date line',
    search: { place: { lat: -17.8, long: 179.95, name: 'Taveuni' }, radius_km: 30 },
    ad: { lat: -17.8, long: -179.9 },
    alerted: true,
  },
  {
    name: 'across the date line, too far',
    search: { place: { lat: -17.8, long: 179.95, name: 'Taveuni' }, radius_km: 30 },
    ad: { lat: -17.8, long: -179.6 },
    alerted: false,
  },
];

test('a new ad alerts the saved searches it matches and no others', async (t) => {
  for (const row of CASES) {
    await t.test(row.name, async (t) => {
      // A world per row: blocks, reports and pushes of one row cannot leak into the next.
      const world = await alertWorld(t, { search: row.search });
      const { app, buyer, seller } = world;
      await row.before?.(world);
      const sellerId = row.own ? buyer.id : seller.id;
      // Later spreads win, so a row's `ad` overrides the defaults, position included. In the date
      // line rows, 179.95 to -179.9 is 0.15 degrees across the line, about 16 km at that latitude
      // and within 30; to -179.6 it is 0.45 degrees, about 48 km. A plain subtraction would give
      // nearly 360 degrees and miss both.
      const adId = insertAd(app, sellerId, { breed: 'Labrador', price: 850, ...eastOf(AUSTIN, 5), ...row.ad });
      row.between?.(world, adId);
      // The ad was written straight to the database, so the test starts the matching itself; that
      // leaves the gap `between` needs.
      await app.alerts.matchAd(adId);

      const pushes = alertPushes(world.sentPush, buyer);
      const entries = await alertEntries(app, buyer);
      // A miss has to leave no trace: no push, and no entry in the list either.
      if (!row.alerted) {
        assert.deepEqual(pushes, []);
        assert.deepEqual(entries, []);
        return;
      }
      // The push carries the id of the entry in the list, which ties the two together.
      assert.deepEqual(
        pushes.map((push) => [push.notification_type, push.ad_id, push.saved_search_id, push.notification_id]),
        [['search_match', adId, world.searchId, entries[0].id]],
      );
      assert.deepEqual(
        entries.map((entry) => [entry.kind, entry.type, entry.ad_id, entry.search_id]),
        [['search_match', 2, adId, world.searchId]],
      );
    });
  }
});

test('a posted ad is matched after its reply, and one ad alerts each search once', async (t) => {
  const world = await alertWorld(t);
  const { app, buyer, seller, sentPush } = world;
  // A second searcher with a wider circle and a device of their own, so that one ad fits the
  // searches of two users.
  const other = await createUser(app, { name: 'Oli' });
  app.push.registerDevice(other.id, { platform: 'ios', token: `fcm-${other.id}` });
  await api(app, 'POST', 'search/save', {
    token: other.token,
    body: labradorSearch(world.labrador, { name: 'Pups', radius_km: 50 }),
  });
  // This ad goes through the real upload route, photo included, where the table above writes
  // straight to the database.
  const photo = await picture(64, 64);
  const form = multipart(
    { category: 'Dogs', breed: 'Labrador', age: 8, unit: 'Week(s)', price: 900, gender: 1, ...eastOf(AUSTIN, 3) },
    [{ field: 'ad_image[]', bytes: photo, filename: 'pup.jpg', type: 'image/jpeg' }],
  );
  const posted = await api(app, 'POST', 'ads/create', { token: seller.token, body: form });
  assert.equal(posted.body.success, true, posted.body.message);
  // The reply comes before the matching is done. Without this wait the pushes might not be there
  // yet.
  await app.alerts.settled();
  const adId = posted.body.data.id;

  const [push] = alertPushes(sentPush, buyer);
  // The notification id is given by the database, so it is blanked on both sides; the other fields
  // have to match exactly. The distance of 3 comes from `eastOf(AUSTIN, 3)` in the form.
  assert.deepEqual(
    { ...push, notification_id: undefined },
    {
      title: 'New Labrador near Austin, TX',
      body: '$900 · 8 Week(s) · Labradors near Austin',
      notification_type: 'search_match',
      ad_id: adId,
      saved_search_id: world.searchId,
      notification_id: undefined,
      distance_km: 3,
    },
  );
  assert.equal(alertPushes(sentPush, other).length, 1, 'each search hears of it');

  // Matched again (a second round, a retried job): nothing more.
  assert.equal(await app.alerts.matchAd(adId), 0);
  // Thirty minutes is well past the ten-minute gap, so a second alert that was merely being held
  // back would come out now.
  world.clock.advance(30 * MINUTE);
  await app.alerts.deliverDue();
  assert.equal(alertPushes(sentPush, buyer).length, 1);
  assert.deepEqual(
    (await alertEntries(app, buyer)).map((entry) => entry.title),
    ['New match for Labradors near Austin: Labrador, $900'],
  );
});

test('a searcher who turned notifications off gets the alert without its texts', async (t) => {
  const world = await alertWorld(t);
  await api(world.app, 'POST', 'profile/setting', {
    token: world.buyer.token,
    body: { key: '_show_notification', value: 0 },
  });
  const adId = await world.post();
  const [push] = alertPushes(world.sentPush, world.buyer);
  // The push is not dropped: its texts are blank, but it still names the ad.
  assert.deepEqual([push.title, push.body, push.ad_id], ['', '', adId]);
  assert.equal((await alertEntries(world.app, world.buyer)).length, 1, 'the entry is there all the same');
});

test('30 matches in a minute: one push per search every 10 minutes, the rest folded into one entry', async (t) => {
  const world = await alertWorld(t);
  const { app, buyer, clock, sentPush } = world;
  const ads: number[] = [];
  // Thirty ads two seconds apart make one minute. The prices run from $500 to $529, so a text that
  // shows a price tells which ad it is about. `deliverDue` runs after each ad to show that extra
  // rounds do not get round the gap.
  for (let i = 0; i < 30; i += 1) {
    ads.push(await world.post({ price: 500 + i }));
    clock.advance(2000);
    await app.alerts.deliverDue();
  }
  assert.deepEqual(
    alertPushes(sentPush, buyer).map((push) => push.notification_type),
    ['search_match'],
  );
  // Newest first. The first match was pushed at once and keeps an entry of its own; the 29 after
  // it share one digest, which belongs to no single ad and so has a null `ad_id`.
  assert.deepEqual(
    (await alertEntries(app, buyer)).map((entry) => [entry.kind, entry.title, entry.ad_id, entry.search_id]),
    [
      ['search_digest', '29 new matches for Labradors near Austin', null, world.searchId],
      ['search_match', 'New match for Labradors near Austin: Labrador, $500', ads[0], world.searchId],
    ],
  );

  // About one minute has passed since the first push. Eight more make nine, still inside the gap;
  // the two after that make eleven, and the digest goes out.
  clock.advance(8 * MINUTE);
  await app.alerts.deliverDue();
  assert.equal(alertPushes(sentPush, buyer).length, 1, 'the ten minutes are not over');
  clock.advance(2 * MINUTE);
  await app.alerts.deliverDue();
  const [, digest] = alertPushes(sentPush, buyer);
  // `count` tells the full 29, while the list of ids stops at 20 and starts with the newest, the
  // ad for $529.
  assert.deepEqual(
    [digest.notification_type, digest.title, digest.body, digest.count, digest.ad_ids.length, digest.ad_ids[0]],
    ['search_digest', '29 new matches for Labradors near Austin', 'Newest: Labrador, $529', 29, 20, ads[29]],
  );
  clock.advance(60 * MINUTE);
  await app.alerts.deliverDue();
  assert.equal(alertPushes(sentPush, buyer).length, 2, 'nothing is pushed twice');
  // All 30 are marked as sent, so the nine matches that the digest counted but did not list are
  // settled as well.
  const states = app.db.prepare('SELECT state, COUNT(*) AS n FROM search_alerts GROUP BY state').all();
  assert.deepEqual(states, [{ state: 'sent', n: 30 }]);
});

test('no user gets more alert pushes in 24 hours than their daily number', async (t) => {
  const world = await alertWorld(t);
  const { app, buyer, clock, sentPush } = world;
  await api(app, 'POST', 'alerts/settings', { token: buyer.token, body: { daily_max: 3 } });
  // A second search, so that the per-search gap does not hold the pushes back.
  await api(app, 'POST', 'search/save', {
    token: buyer.token,
    body: labradorSearch(world.labrador, { name: 'Any pup' }),
  });
  const pushedAt: number[] = [];
  // Stamps new pushes with the present time, so it has to run after each step that can push and
  // before the clock moves on; a late call would give a push the wrong time.
  const record = () => {
    while (pushedAt.length < alertPushes(sentPush, buyer).length) pushedAt.push(clock.now());
  };
  // Eleven minutes is more than the gap of ten, so across these twelve rounds the daily number is
  // what holds the pushes back. The rounds take 132 minutes together.
  for (let i = 0; i < 12; i += 1) {
    await world.post({ price: 600 + i });
    record();
    clock.advance(11 * MINUTE);
    await app.alerts.deliverDue();
    record();
  }
  assert.equal(pushedAt.length, 3, 'three in the first two hours');
  // Another 26 hours in steps of ten minutes, enough for the first pushes to drop out of the 24
  // hours and make room for the waiting matches.
  for (let minute = 0; minute < 26 * 60; minute += 10) {
    clock.advance(10 * MINUTE);
    await app.alerts.deliverDue();
    record();
  }
  // The limit holds for any 24 hours, not for a calendar day. Looking at the windows that end with
  // a push is enough, because the number in a window rises only when a push comes. The start is
  // left out: a push exactly 24 hours older no longer counts.
  for (const at of pushedAt) {
    const within = pushedAt.filter((other) => other > at - 24 * 60 * MINUTE && other <= at);
    assert.ok(within.length <= 3, `${within.length} pushes in the 24 hours before ${new Date(at).toISOString()}`);
  }
  const kinds = alertPushes(sentPush, buyer).map((push) => push.notification_type);
  assert.ok(kinds.includes('search_digest'), `the waiting matches came as digests: ${kinds.join(', ')}`);
  // The limit puts matches off but loses none of them.
  const waiting = app.db.prepare("SELECT COUNT(*) AS n FROM search_alerts WHERE state = 'pending'").get();
  assert.deepEqual(waiting, { n: 0 }, 'every match was told in the end');
});

/** Runs the once-a-minute round until the first alert push, or `until`; resolves to when it came. */
async function firstPushAfter(world: AlertWorld, until: string): Promise<string | undefined> {
  // The end itself is included, so a push due at that very minute is found. A push that comes
  // early returns its earlier time and one that is late returns undefined, so comparing the result
  // with the expected time catches both.
  while (world.clock.now() <= Date.parse(until)) {
    await world.app.alerts.deliverDue();
    // Read before the clock moves on, so the time is that of the round that pushed.
    if (alertPushes(world.sentPush, world.buyer).length) return new Date(world.clock.now()).toISOString();
    world.clock.advance(MINUTE);
  }
  return undefined;
}

test('nothing is pushed in quiet hours, in the user’s own zone, then one summary', async (t) => {
  // Quiet hours follow the user's clock, so the night is not always eight hours long. In New York
  // 04:00 UTC is 23:00 in winter time, but 07:00 the next morning is summer time, 11:00 UTC: seven
  // hours. When the clocks go back, in New York or Berlin, the night has nine. Tokyo keeps one
  // time all year: eight hours, 14:00 to 22:00 UTC.
  const rows = [
    // zone, the match (the user's 23:00), when 07:00 comes on the user's clock
    {
      name: 'New York, the night clocks go forward',
      zone: 'America/New_York',
      at: '2027-03-14T04:00:00.000Z',
      end: '2027-03-14T11:00:00.000Z',
    },
    {
      name: 'New York, the night clocks go back',
      zone: 'America/New_York',
      at: '2027-11-07T03:00:00.000Z',
      end: '2027-11-07T12:00:00.000Z',
    },
    {
      name: 'Berlin, the night clocks go back',
      zone: 'Europe/Berlin',
      at: '2027-10-30T21:00:00.000Z',
      end: '2027-10-31T06:00:00.000Z',
    },
    {
      name: 'Tokyo, where UTC is mid-afternoon',
      zone: 'Asia/Tokyo',
      at: '2027-05-12T14:00:00.000Z',
      end: '2027-05-12T22:00:00.000Z',
    },
  ];
  for (const row of rows) {
    await t.test(row.name, async (t) => {
      const world = await alertWorld(t, { at: row.at });
      const { app, buyer } = world;
      await api(app, 'POST', 'alerts/settings', { token: buyer.token, body: { timezone: row.zone } });
      const first = await world.post({ price: 700 });
      // Three hours on it is still night in each of the zones, and the ten-minute gap is long
      // over, so quiet hours are what holds the second match back.
      world.clock.advance(3 * 60 * MINUTE);
      const second = await world.post({ price: 800 });
      // The entry is there at once; the push waits.
      assert.deepEqual(
        (await alertEntries(app, buyer)).map((entry) => entry.title),
        ['2 new matches for Labradors near Austin'],
      );
      assert.equal(await firstPushAfter(world, row.end), row.end);
      const pushes = alertPushes(world.sentPush, buyer);
      // Both matches come in one push, the newer one first.
      assert.deepEqual(
        pushes.map((push) => [push.notification_type, push.count, push.ad_ids]),
        [['search_digest', 2, [second, first]]],
      );
      // Two hours later neither match may be pushed again by itself.
      world.clock.advance(2 * 60 * MINUTE);
      await app.alerts.deliverDue();
      assert.equal(alertPushes(world.sentPush, buyer).length, 1, 'one summary');
    });
  }
});

test('quiet hours can be moved or turned off, and a user in UTC is not held to another zone', async (t) => {
  // The rows fix the edges of the window. 07:00 is already outside, so the end does not belong to
  // it. An equal start and end mean no quiet hours, not a whole day of them. 13:00 to 16:30 is a
  // window that does not cross midnight, as the default one does. In the last row 15:00 UTC is
  // 00:00 in Tokyo.
  const rows = [
    { name: 'default hours, UTC user at 23:30', at: '2027-05-12T23:30:00.000Z', settings: {}, pushed: false },
    { name: 'default hours, UTC user at 07:00', at: '2027-05-12T07:00:00.000Z', settings: {}, pushed: true },
    {
      name: 'off (start = end)',
      at: '2027-05-12T03:00:00.000Z',
      settings: { quiet_start: '00:00', quiet_end: '00:00' },
      pushed: true,
    },
    {
      name: 'moved to the afternoon',
      at: '2027-05-12T15:00:00.000Z',
      settings: { quiet_start: '13:00', quiet_end: '16:30' },
      pushed: false,
    },
    {
      name: 'Tokyo user at 15:00 UTC (midnight there)',
      at: '2027-05-12T15:00:00.000Z',
      settings: { timezone: 'Asia/Tokyo' },
      pushed: false,
    },
  ];
  for (const row of rows) {
    await t.test(row.name, async (t) => {
      const world = await alertWorld(t, { at: row.at });
      const saved = await api(world.app, 'POST', 'alerts/settings', { token: world.buyer.token, body: row.settings });
      assert.equal(saved.body.success, true, saved.body.message);
      // The settings are saved before this post, because the push goes out with the match unless
      // something holds it back.
      await world.post();
      assert.equal(alertPushes(world.sentPush, world.buyer).length, row.pushed ? 1 : 0);
      // One entry in every row: quiet hours hold back the push and not the entry.
      assert.equal((await alertEntries(world.app, world.buyer)).length, 1);
    });
  }
});

test('an ad closed, sold or reserved before its deferred push is never pushed', async (t) => {
  const rows = [
    {
      name: 'deleted',
      close: (world: AlertWorld, ad: number) =>
        api(world.app, 'POST', 'ads/delete', { token: world.seller.token, body: { ad_id: ad } }),
    },
    {
      name: 'sold',
      close: (world: AlertWorld, ad: number) =>
        api(world.app, 'POST', 'ads/status', { token: world.seller.token, body: { ad_id: ad, state: 'sold' } }),
    },
    {
      name: 'reserved',
      close: (world: AlertWorld, ad: number) =>
        api(world.app, 'POST', 'ads/status', { token: world.seller.token, body: { ad_id: ad, state: 'reserved' } }),
    },
    {
      name: 'held by reports',
      // Set straight in the database, so this hook gives no reply, unlike the ones that call the
      // API.
      close: async (world: AlertWorld, ad: number) => {
        world.app.db.prepare('UPDATE ads SET moderation = 1 WHERE id = ?').run(ad);
      },
    },
  ];
  for (const row of rows) {
    await t.test(row.name, async (t) => {
      // 23:00 in UTC: quiet until 07:00.
      const world = await alertWorld(t, { at: '2027-05-12T23:00:00.000Z' });
      const { app, buyer } = world;
      // Two matches wait for the morning. Were the second still counted, the push would be a
      // digest of two; with it gone, a plain match for the first has to come.
      const kept = await world.post({ price: 700 });
      const gone = await world.post({ price: 800 });
      const closed = await row.close(world, gone);
      // The optional steps let the hook without a reply pass, since undefined is not false; a
      // refused API call fails here with its message.
      assert.notEqual(closed?.body?.success, false, closed?.body?.message);
      // Exactly the end of quiet hours, the first moment at which the waiting push may go.
      world.clock.set('2027-05-13T07:00:00.000Z');
      await app.alerts.deliverDue();
      assert.deepEqual(
        alertPushes(world.sentPush, buyer).map((push) => [push.notification_type, push.ad_id]),
        [['search_match', kept]],
      );
      // Entries of other kinds are left out, so the comparison is about search alerts alone. The
      // digest that held both matches has to shrink back to a single match.
      assert.deepEqual(
        (await alertEntries(app, buyer))
          .filter((entry) => entry.kind.startsWith('search'))
          .map((entry) => [entry.kind, entry.ad_id]),
        [['search_match', kept]],
      );
    });
  }
  // With no match left there is nothing to shrink to, so the entry has to disappear and no empty
  // summary may follow once quiet hours are over.
  await t.test('the only waiting match closed: its entry goes too', async (t) => {
    const world = await alertWorld(t, { at: '2027-05-12T23:00:00.000Z' });
    const ad = await world.post();
    await api(world.app, 'POST', 'ads/delete', { token: world.seller.token, body: { ad_id: ad } });
    world.clock.set('2027-05-13T08:00:00.000Z');
    await world.app.alerts.deliverDue();
    assert.deepEqual(alertPushes(world.sentPush, world.buyer), []);
    assert.deepEqual(await alertEntries(world.app, world.buyer), []);
  });
});
