/*
 * Runs home/map requests against a freshly built app and its database, and compares the answers
 * with ads whose places and visibility the tests set themselves. The first three tests start from
 * one shared fixture, which mixes visible ads with ads hidden from everyone or from one viewer.
 * They cover which ads a box holds, whether the map agrees with the list endpoints, and which
 * requests are refused. The last test fills a box of its own to the cap and beyond, so its counts
 * depend on no shared fixture.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { now } from '../db/schema';
import { insertAd, minutesAgo, option } from '../test/fixtures';
import { api, build, createUser } from '../test/helper';
import { countStatements } from '../test/statements';

import { MAX_MAP_POINTS } from './homeMap';

/**
 * One pin as the answer carries it. The list endpoints' ads are cast to it too, but only their id
 * is read.
 */
type Point = {
  id: number;
  lat: number;
  long: number;
  price: number;
  category_id: number;
  user_id: number;
  cover: string | null;
};

/**
 * Exactly 360 degrees wide, so the route adds no longitude condition at all. The refusal cases
 * spread it and spoil one or two corners, which leaves the rest of the box valid.
 */
const WORLD = { min_lat: -90, max_lat: 90, min_long: -180, max_long: 180 };

/**
 * Builds a new app for each caller, with six ads that me can see and five that me cannot. The
 * viewer owns none of them, so ownership plays no part in the results.
 */
async function places(t: Parameters<typeof build>[0]) {
  const { app } = await build(t);
  const me = await createUser(app);
  const seller = await createUser(app);
  const gone = await createUser(app);
  // Inserts at once and gives back the new id. The seller is fixed here, which is why ads of other
  // accounts call insertAd directly.
  const ad = (lat: number, long: number, fields: Parameters<typeof insertAd>[2] = {}) =>
    insertAd(app, seller.id, { lat, long, ...fields });
  // Austin has two photos, so the cover has to be chosen, while London is given none. Fiji at
  // 178.065 and Samoa at -172.1046 lie on either side of the date line, close enough for one
  // narrow box to hold both.
  const ads = {
    austin: ad(30.2672, -97.7431, { photos: ['/uploads/first.jpg', '/uploads/second.jpg'], price: 850 }),
    dallas: ad(32.7767, -96.797, { category: 'Cats', breed: 'Siamese', updated_at: minutesAgo(5) }),
    fiji: ad(-17.7134, 178.065, { updated_at: minutesAgo(10) }),
    samoa: ad(-13.759, -172.1046, { updated_at: minutesAgo(15) }),
    london: ad(51.5, -0.12, { updated_at: minutesAgo(20), description: 'Friendly' }),
    // On the edge of the Texas box below: edges belong to the box.
    onTheEdge: ad(29, -99, { updated_at: minutesAgo(25) }),
  };
  // Hidden from everyone: closed, held after reports, from a deactivated account.
  ad(30.2672, -97.7431, { status: 0 });
  // The hidden ads share Austin's exact position. A box that holds Austin therefore holds them
  // too, and only the visibility conditions can keep them out of the answer.
  app.db.prepare('UPDATE ads SET moderation = 1 WHERE id = ?').run(ad(30.2672, -97.7431));
  insertAd(app, gone.id, { lat: 30.2672, long: -97.7431 });
  app.db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(gone.id);
  // Hidden from me alone: an ad I reported, and the ads of someone I blocked.
  const reported = ad(30.2672, -97.7431);
  // Written straight into the table, so the setup depends on no report endpoint. The reporter is
  // me, and the ad must stay visible to other viewers.
  app.db
    .prepare(
      `INSERT INTO reports (reporter_id, target_type, target_id, target_user_id, reason, weight, created_at)
       VALUES (?, 'ad', ?, ?, 'scam', 1, ?)`,
    )
    .run(me.id, reported, seller.id, now());
  const blocked = await createUser(app);
  const ofBlocked = insertAd(app, blocked.id, { lat: 30.2672, long: -97.7431 });
  app.db
    .prepare('INSERT INTO user_blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)')
    .run(me.id, blocked.id, now());
  // The two ids are handed back because another viewer's answer must contain them.
  return { app, me, seller, ads, hiddenFromMe: [reported, ofBlocked] };
}

/**
 * Compares which ads came, not their order. The comparator is needed because a plain sort compares
 * numbers as text and would put 10 before 9.
 */
const ids = (points: Point[]) => points.map((point) => point.id).sort((a, b) => a - b);

test('home/map answers the browsable ads inside the box, on their own positions', async (t) => {
  const { app, me, seller, ads, hiddenFromMe } = await places(t);
  // The ad at 29, -99 sits on the south-west corner, so it is found only while both comparisons
  // include their ends.
  const texas = { min_lat: 29, max_lat: 34, min_long: -99, max_long: -96 };
  // The three date line boxes reach the same two ranges, 170 to 180 and -180 to -170. The first
  // has its minimum above its maximum, the second ends at 190, and the third starts at -190 and is
  // shifted by one turn to 170 and 190. Texas two worlds away starts at 621, so two turns, 720,
  // are taken off and -99 to -96 remains. Boxes of 360 degrees or more put no limit on longitude.
  const cases: { name: string; box: object; ads: number[] }[] = [
    { name: 'inside, edges included', box: texas, ads: [ads.austin, ads.dallas, ads.onTheEdge] },
    {
      name: 'as decimal texts',
      box: { min_lat: '29', max_lat: '34.0', min_long: '-99', max_long: ' -96 ' },
      ads: [ads.austin, ads.dallas, ads.onTheEdge],
    },
    { name: 'outside: open sea', box: { min_lat: 0, max_lat: 10, min_long: -40, max_long: -30 }, ads: [] },
    {
      name: 'a point box on an ad',
      box: { min_lat: 51.5, max_lat: 51.5, min_long: -0.12, max_long: -0.12 },
      ads: [ads.london],
    },
    {
      name: 'across the date line',
      box: { min_lat: -20, max_lat: -10, min_long: 170, max_long: -170 },
      ads: [ads.fiji, ads.samoa],
    },
    {
      name: 'on the copy of the world east of the date line',
      box: { min_lat: -20, max_lat: -10, min_long: 170, max_long: 190 },
      ads: [ads.fiji, ads.samoa],
    },
    {
      name: 'on the copy west of it',
      box: { min_lat: -20, max_lat: -10, min_long: -190, max_long: -170 },
      ads: [ads.fiji, ads.samoa],
    },
    {
      name: 'a copy of Texas two worlds away',
      box: { ...texas, min_long: -99 + 720, max_long: -96 + 720 },
      ads: [ads.austin, ads.dallas, ads.onTheEdge],
    },
    { name: 'the whole world', box: WORLD, ads: Object.values(ads) },
    {
      name: 'more than the world, zoomed out',
      box: { ...WORLD, min_long: -400, max_long: 400 },
      ads: Object.values(ads),
    },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const reply = await api(app, 'POST', 'home/map', { token: me.token, body: { box: c.box } });
      assert.equal(reply.statusCode, 200, `${c.name}: ${reply.body.message}`);
      assert.deepEqual(
        ids(reply.body.data.points),
        [...c.ads].sort((a, b) => a - b),
        c.name,
      );
      // Six ads are far below the cap, so a true here would mean the flag is set for some other
      // reason.
      assert.equal(reply.body.data.truncated, false, c.name);
    });
  }

  const world = await api(app, 'POST', 'home/map', { token: me.token, body: { box: WORLD } });
  const byId = new Map((world.body.data.points as Point[]).map((point) => [point.id, point]));
  // The whole object is compared, so a field added to the answer, such as the seller's name, fails
  // the test. Two photos were stored, and the first one must be the cover.
  assert.deepEqual(byId.get(ads.austin), {
    id: ads.austin,
    lat: 30.2672,
    long: -97.7431,
    price: 850,
    category_id: option(app, 'categories', 'Dogs'),
    // The seller's id alone, for the app to drop a blocked seller's pins: no name, no contact.
    user_id: seller.id,
    cover: '/uploads/first.jpg',
  });
  // Strict equality also catches a pin that never came: the lookup would give undefined, which is
  // not null.
  assert.equal(byId.get(ads.london)?.cover, null);

  // A viewer with no reports or blocks gets the reported ad and the blocked seller's ad back. The
  // closed ad, the held one and the deactivated account's ad stay out for this viewer as well.
  const someoneElse = await createUser(app);
  const theirs = await api(app, 'POST', 'home/map', { token: someoneElse.token, body: { box: WORLD } });
  assert.deepEqual(
    ids(theirs.body.data.points),
    [...Object.values(ads), ...hiddenFromMe].sort((a, b) => a - b),
  );
});

// The expected ids come from the list endpoints themselves, so the test checks that map and list
// agree and does not fix which ads either should give.
test('home/map narrows like the list it stands for: Home, or the advanced filter', async (t) => {
  const { app, me } = await places(t);
  const cats = option(app, 'categories', 'Cats');
  // Sent twice in the same shape: as the whole body of filter/get, and under the filter key of
  // home/map. Its price limit of 400 lies below Austin's 850.
  const form = {
    user: { id: -1, name: 'All' },
    category: { id: -1, name: 'All' },
    breed: { id: -1, name: 'All' },
    gender: { id: 1, name: 'Male' },
    price: { min: '', max: '400' },
    age: { min: { num: 0, unit: 'Day(s)' }, max: { num: 0, unit: 'Day(s)' } },
    map: { region: { latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 }, radius: 0 },
    sortBy: { type: 'Price', direction: 'DESC' },
  };
  // The two list endpoints answer under different keys, ads for home/filter and pets for
  // filter/get, so the caller names the one to read.
  const listed = async (path: string, body: object, key: 'ads' | 'pets') =>
    ((await api(app, 'POST', path, { token: me.token, body })).body.data[key] as Point[]).map((ad) => ad.id);
  // The lists are fetched while this array is built, before the first subtest runs. Empty criteria
  // make the route fall back to category -1 and an empty search, which must match the plain Home
  // feed.
  const cases: { name: string; criteria: object; list: number[] }[] = [
    {
      name: 'the whole feed',
      criteria: {},
      list: (await api(app, 'GET', 'home', { token: me.token })).body.data.ads.map((ad: Point) => ad.id),
    },
    {
      name: 'a category chip',
      criteria: { id_category: cats },
      list: await listed('home/filter', { id_category: cats, searchText: '' }, 'ads'),
    },
    {
      name: 'a search',
      criteria: { id_category: -1, searchText: 'friend' },
      list: await listed('home/filter', { id_category: -1, searchText: 'friend' }, 'ads'),
    },
    { name: 'the filter form', criteria: { filter: form }, list: await listed('filter/get', form, 'pets') },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const reply = await api(app, 'POST', 'home/map', { token: me.token, body: { box: WORLD, ...c.criteria } });
      assert.equal(reply.statusCode, 200, `${c.name}: ${reply.body.message}`);
      // Without this, an empty list and an empty map would agree and the case would prove nothing.
      assert.ok(c.list.length > 0, `${c.name}: the fixture lists something`);
      assert.deepEqual(
        ids(reply.body.data.points),
        [...c.list].sort((a, b) => a - b),
        c.name,
      );
    });
  }
});

test('home/map refuses boxes it cannot read, and names the fault', async (t) => {
  const { app, me } = await places(t);
  // Null, true, the empty text and the list would become 0, 1, 0 and 10 if simply passed to
  // Number, so each must be turned away by type or pattern first. A min_lat of 95 is also above
  // max_lat, but the range is checked before the order, so the range message is expected.
  // Longitudes 200 to 100 cannot be a date line box, because the minimum is past 180. An
  // id_category of -1 still counts as sent, so it clashes with even an empty filter.
  const cases: { name: string; body: object; message: RegExp }[] = [
    { name: 'no box', body: {}, message: /"box"/ },
    { name: 'a corner missing', body: { box: { min_lat: 0, max_lat: 1, min_long: 0 } }, message: /max_long/ },
    { name: 'a word', body: { box: { ...WORLD, min_lat: 'north' } }, message: /min_lat as a number/ },
    { name: 'null', body: { box: { ...WORLD, max_lat: null } }, message: /max_lat as a number/ },
    { name: 'true', body: { box: { ...WORLD, min_long: true } }, message: /min_long as a number/ },
    { name: 'an empty text', body: { box: { ...WORLD, max_long: '' } }, message: /max_long as a number/ },
    { name: 'a list', body: { box: { ...WORLD, max_long: [10] } }, message: /max_long as a number/ },
    { name: 'a latitude past the pole', body: { box: { ...WORLD, max_lat: 90.5 } }, message: /between -90 and 90/ },
    {
      name: 'a minimum latitude past the pole',
      body: { box: { ...WORLD, min_lat: 95 } },
      message: /between -90 and 90/,
    },
    {
      name: 'latitudes the wrong way round',
      body: { box: { ...WORLD, min_lat: 10, max_lat: 5 } },
      message: /min_lat is above/,
    },
    {
      name: 'longitudes the wrong way round off the globe',
      body: { box: { ...WORLD, min_long: 200, max_long: 100 } },
      message: /min_long is above/,
    },
    { name: 'a search text with a NUL', body: { box: WORLD, searchText: 'pug\u0000' }, message: /search with letters/ },
    {
      name: 'both Home and the filter',
      body: { box: WORLD, id_category: -1, filter: {} },
      message: /either the filter/,
    },
    {
      name: 'a price that is no number',
      body: { box: WORLD, filter: { price: { min: 'cheap' } } },
      message: /minimum price as a number/,
    },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const reply = await api(app, 'POST', 'home/map', { token: me.token, body: c.body });
      assert.equal(reply.statusCode, 400, c.name);
      assert.equal(reply.body.success, false, c.name);
      assert.equal(reply.body.data, null, c.name);
      assert.match(reply.body.message, c.message, c.name);
    });
  }
});

test('home/map holds at most its cap of points, says so, and runs the same statements at any size', async (t) => {
  const { app } = await build(t);
  const me = await createUser(app);
  const seller = await createUser(app);
  const statements = countStatements(app.db);
  const box = { min_lat: 30, max_lat: 31, min_long: -98, max_long: -97 };
  // Resetting just before the request makes the count cover that one request, whatever inserts ran
  // in between.
  const call = async () => {
    statements.reset();
    const reply = await api(app, 'POST', 'home/map', { token: me.token, body: { box } });
    return { data: reply.body.data as { points: Point[]; truncated: boolean }, statements: statements.count() };
  };
  insertAd(app, seller.id, { lat: 30.5, long: -97.5, photos: ['/uploads/a.jpg'] });
  const few = await call();
  assert.deepEqual([few.data.points.length, few.data.truncated], [1, false]);

  // Spread over the box, newest last, so the cap keeps the newest.
  const stamp = now();
  // The recursion counts from 1 up to the first parameter, 4999, and with the ad already there the
  // box holds exactly 5000. The remainders keep each ad inside: latitudes run from 30 to 30.96 and
  // longitudes from -98 to -97.12.
  app.db
    .prepare(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO ads (user_id, category_id, breed_id, age, unit, age_days, gender, price, description,
         lat, long, status, views, created_at, updated_at)
       SELECT ?, ?, ?, 2, 'Month(s)', 60, 1, i, '', 30 + (i % 97) / 100.0, -98 + (i % 89) / 100.0, 1, 0, ?, ?
       FROM n`,
    )
    .run(
      MAX_MAP_POINTS - 1,
      seller.id,
      option(app, 'categories', 'Dogs'),
      option(app, 'breeds', 'Labrador'),
      stamp,
      stamp,
    );
  const full = await call();
  // Exactly at the cap nothing is cut. The route asks for one row more than the cap, and only that
  // extra row sets the flag.
  assert.deepEqual([full.data.points.length, full.data.truncated], [MAX_MAP_POINTS, false]);

  // Dated a minute ahead, so it is newer than the whole batch and the order does not hang on a tie
  // between equal times.
  const newest = insertAd(app, seller.id, {
    lat: 30.25,
    long: -97.75,
    updated_at: new Date(Date.now() + 60_000).toISOString(),
  });
  const over = await call();
  assert.deepEqual([over.data.points.length, over.data.truncated], [MAX_MAP_POINTS, true]);
  // With 5001 ads one has to go, and finding the newest shows that the cut falls at the other end
  // of the order.
  assert.ok(over.data.points.some((point) => point.id === newest));
  // The counts for 1, 5000 and 5001 ads must be equal. A query for each ad, for instance to fetch
  // its cover, would break this.
  assert.deepEqual([full.statements, over.statements], [few.statements, few.statements]);
});
