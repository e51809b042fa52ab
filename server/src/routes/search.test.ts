/*
 * Exercises saved searches and alert settings through their routes, from saving and editing to the
 * results and the refusals. Most tests start from a prepared world with a buyer, a seller and one
 * saved search for Labradors around Austin; the others build a bare app. Ads are placed at chosen
 * distances from the centre of the search, which decides whether they match. Refusals are checked
 * by comparing complete copies of the two tables from before and after a request.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { alertWorld, AUSTIN, eastOf, labradorSearch } from '../test/alerts';
import { FakeClock, insertAd, option } from '../test/fixtures';
import { api, build, createUser } from '../test/helper';

/**
 * The data sent along with a 401, compared whole below.
 */
const SESSION_ENDED = { session: 'ended' };

/**
 * Takes complete rows in a fixed order, so two copies are equal exactly when nothing was added,
 * removed or changed. Both tables are needed because saving a search can also set the time zone in
 * the alert settings.
 */
function stored(app: FastifyInstance) {
  return {
    searches: app.db.prepare('SELECT * FROM saved_searches ORDER BY id').all(),
    settings: app.db.prepare('SELECT * FROM alert_settings ORDER BY user_id').all(),
  };
}

// The steps build on each other: matches gather, opening the results clears the count, an edit
// widens the circle, and deleting the search ends it.
test('a saved search is kept with its filter, place and radius, and listed with its new matches', async (t) => {
  // A fixed clock lets the times in the replies be compared as literal strings.
  const world = await alertWorld(t, { at: '2027-05-12T15:00:00.000Z' });
  const { app, buyer, clock } = world;
  const listed = async () => (await api(app, 'GET', 'search/saved', { token: buyer.token })).body.data;

  const [search] = await listed();
  // The filter is blanked on both sides and its parts are checked on their own below; the
  // remaining fields have to match exactly.
  assert.deepEqual(
    { ...search, filter: undefined },
    {
      id: world.searchId,
      name: 'Labradors near Austin',
      filter: undefined,
      place: { ...AUSTIN, name: 'Austin, TX' },
      radius_km: 16,
      paused: false,
      new_count: 0,
      last_match_at: null,
      created_at: '2027-05-12T15:00:00.000Z',
    },
  );
  // The record as the filter sent it, without its option lists.
  assert.deepEqual(search.filter.breed, { id: world.labrador, name: 'Labrador' });
  // The bounds are kept as text, with an empty string for the one left open.
  assert.deepEqual(search.filter.price, { min: '', max: '1000' });
  assert.equal(search.filter.user_data, undefined);

  const first = await world.post({ price: 700 });
  // One minute separates the two posts, so the time of the last match tells which of them it came
  // from.
  clock.advance(60_000);
  const second = await world.post({ price: 800 });
  // Breed and price fit, but 40 km lies outside the radius of 16, so distance alone keeps this one
  // out until the radius is raised to 50.
  const far = insertAd(app, world.seller.id, { breed: 'Labrador', price: 800, ...eastOf(AUSTIN, 40) });
  // The searcher's own Labrador, and a Beagle: neither is a match.
  insertAd(app, buyer.id, { breed: 'Labrador', price: 800, ...eastOf(AUSTIN, 2) });
  insertAd(app, world.seller.id, { breed: 'Beagle', price: 800, ...eastOf(AUSTIN, 2) });
  // Deleting a matched ad has to take it out of the count of new matches as well.
  await api(app, 'POST', 'ads/delete', { token: world.seller.token, body: { ad_id: first } });
  const [withMatches] = await listed();
  // Of the two posted matches one was deleted, which leaves 1. The last match is the second post,
  // made at 15:00 plus one minute.
  assert.deepEqual([withMatches.new_count, withMatches.last_match_at], [1, '2027-05-12T15:01:00.000Z']);

  // Within the circle at 10 km and inserted last, so by insertion order it would be the newest.
  const third = insertAd(app, world.seller.id, { breed: 'Labrador', price: 900, ...eastOf(AUSTIN, 10) });
  // An update time far in the past moves this ad behind the second one, which shows that the
  // results are sorted by that time and not by id.
  app.db.prepare("UPDATE ads SET updated_at = '2000-01-01T00:00:00.000Z' WHERE id = ?").run(third);
  // This read has a side effect: opening the results sets the count of new matches back to zero.
  // The count therefore had to be checked before it.
  const results = await api(app, 'GET', `search/results?id=${world.searchId}`, { token: buyer.token });
  assert.deepEqual(
    results.body.data.ads.map((ad: { id: number }) => ad.id),
    [second, third],
    'its matches on offer within the circle, newest first, without the searcher’s own',
  );
  const [seen] = await listed();
  assert.equal(seen.new_count, 0, 'opening the results marks them seen');

  // Changes the name, the radius and the pause in a single request.
  const edited = await api(app, 'POST', 'search/edit', {
    token: buyer.token,
    body: { id: world.searchId, name: 'Labs', radius_km: 50, paused: true },
  });
  assert.deepEqual([edited.body.data.name, edited.body.data.radius_km, edited.body.data.paused], ['Labs', 50, true]);
  // The far ad was there before the edit, so the new radius applies to existing ads too. The
  // search is paused by now and still gives results.
  const wider = await api(app, 'GET', `search/results?id=${world.searchId}`, { token: buyer.token });
  assert.ok(
    wider.body.data.ads.some((ad: { id: number }) => ad.id === far),
    'the wider circle takes the far ad in',
  );

  const deleted = await api(app, 'POST', 'search/delete', { token: buyer.token, body: { id: world.searchId } });
  assert.equal(deleted.body.success, true);
  assert.deepEqual(await listed(), []);
  // The alerts recorded for the search go with it, so no row is left pointing at a deleted search.
  assert.deepEqual(app.db.prepare('SELECT * FROM search_alerts').all(), []);
});

test('the results leave reserved pets out only when the saved filter says so', async (t) => {
  const world = await alertWorld(t);
  const reserved = insertAd(world.app, world.seller.id, { breed: 'Labrador', price: 800, ...eastOf(AUSTIN, 2) });
  // Set directly in the table, so the ad differs from an ordinary match in nothing but this flag.
  world.app.db.prepare('UPDATE ads SET reserved = 1 WHERE id = ?').run(reserved);
  // The rest of the filter is spread back in, since the override stands for the whole filter. This
  // second search then asks for the same Labradors, only without reserved ones.
  const strict = await api(world.app, 'POST', 'search/save', {
    token: world.buyer.token,
    body: labradorSearch(world.labrador, { filter: { ...labradorSearch(world.labrador).filter, hide_reserved: true } }),
  });
  const results = async (id: number) =>
    (await api(world.app, 'GET', `search/results?id=${id}`, { token: world.buyer.token })).body.data.ads;
  assert.deepEqual(
    (await results(world.searchId)).map((ad: { id: number; reserved: boolean }) => [ad.id, ad.reserved]),
    [[reserved, true]],
  );
  // The same ad was found by the other search a moment ago, so its absence here comes from the
  // filter and not from breed, price or distance.
  assert.deepEqual(await results(strict.body.data.id), []);
});

test('every bad input of a saved search is refused with its reason, and nothing is kept', async (t) => {
  const world = await alertWorld(t);
  const { app, buyer, labrador } = world;
  const base = labradorSearch(labrador);
  // Changes single fields inside an otherwise valid filter, so the refusal can be put down to that
  // change.
  const filter = (change: Record<string, unknown>) => ({ filter: { ...base.filter, ...change } });
  // A row holds a name, the changed fields and a piece of the expected message. In the age row the
  // bare numbers look fine, as 1 is below 6, but one year is twelve months, so the units have to
  // be taken into account for the refusal.
  const rows: [string, Record<string, unknown>, RegExp][] = [
    ['radius under 1 km', { radius_km: 0.5 }, /radius from 1 to 200 km/],
    ['radius over 200 km', { radius_km: 201 }, /radius from 1 to 200 km/],
    ['radius that is no number', { radius_km: 'far' }, /radius_km/],
    ['latitude off the globe', { place: { lat: 91, long: 0 } }, /place on the map/],
    ['longitude off the globe', { place: { lat: 0, long: -180.5 } }, /place on the map/],
    ['no place', { place: undefined }, /place/],
    [
      'a place name with control characters',
      { place: { ...AUSTIN, name: 'Aus\u0000tin' } },
      /without control characters/,
    ],
    ['an unknown category', filter({ category: { id: 999, name: 'Dragons' } }), /category from the list/],
    ['an unknown breed', filter({ breed: { id: 999, name: 'Griffin' } }), /breed from the list/],
    ['a gender that is none', filter({ gender: { id: 7, name: '?' } }), /Male, Female or Any/],
    ['minimum price above maximum', filter({ price: { min: '1200', max: '1000' } }), /minimum price is above/],
    ['a price typed wrongly', filter({ price: { min: '12a', max: '' } }), /minimum price as a number/],
    [
      'minimum age above maximum',
      filter({ age: { min: { num: '1', unit: 'Year(s)' }, max: { num: '6', unit: 'Month(s)' } } }),
      /minimum age is above/,
    ],
    [
      'an unknown age unit',
      filter({ age: { min: { num: 0, unit: 'Day(s)' }, max: { num: '2', unit: 'Decade(s)' } } }),
      /unit of the maximum age/,
    ],
    ['no filter', { filter: undefined }, /filter/],
    ['a filter that is no record', { filter: 'labradors' }, /filter/],
    ['an empty name', { name: '   ' }, /give the search a name/],
    ['a name over 60 characters', { name: 'L'.repeat(61) }, /name to 60 characters/],
    ['a name with a control character', { name: 'Labs\u0007' }, /name without control characters/],
    ['a name with a line break', { name: 'Labs\nnear Austin' }, /name without control characters/],
    ['an unknown time zone', { timezone: 'Mars/Olympus_Mons' }, /time zone/],
    ['an offset for a time zone', { timezone: '+05:00' }, /time zone/],
  ];
  // Taken once the world is set up, so it already contains the buyer's first search.
  const before = stored(app);
  for (const [name, change, message] of rows) {
    await t.test(name, async () => {
      const body: Record<string, unknown> = { ...base, ...change };
      // A value of undefined in a row stands for a missing field, so the key is removed before
      // sending.
      for (const key of Object.keys(change)) if (change[key] === undefined) delete body[key];
      const reply = await api(app, 'POST', 'search/save', { token: buyer.token, body });
      assert.equal(reply.statusCode, 400, JSON.stringify(reply.body));
      assert.match(reply.body.message, message);
      // Guards against half a save: a bad time zone must not leave a search behind, nor a bad
      // search a new time zone.
      assert.deepEqual(stored(app), before);
    });
  }
  // The status is part of the row here, because an unknown search is a 404 while bad values are a
  // 400.
  const edits: [string, Record<string, unknown>, number, RegExp][] = [
    ['edit: radius over 200 km', { radius_km: 250 }, 400, /radius from 1 to 200 km/],
    ['edit: a name over 60 characters', { name: 'x'.repeat(61) }, 400, /60 characters/],
    ['edit: an unknown search', { id: 99_999 }, 404, /could not be found/],
  ];
  for (const [name, change, status, message] of edits) {
    await t.test(name, async () => {
      // The change is spread after the id, so the row for an unknown search can replace it.
      const reply = await api(app, 'POST', 'search/edit', {
        token: buyer.token,
        body: { id: world.searchId, ...change },
      });
      assert.deepEqual([reply.statusCode, reply.body.success], [status, false]);
      assert.match(reply.body.message, message);
      assert.deepEqual(stored(app), before);
    });
  }
});

test("another user's search is not found, and a user keeps at most 20", async (t) => {
  const world = await alertWorld(t);
  const { app, buyer, seller, labrador, searchId } = world;
  // The seller's session is valid, but the search belongs to the buyer. The answer is a 404 saying
  // it could not be found, which does not give away that the id exists.
  for (const [method, route, body] of [
    ['GET', `search/results?id=${searchId}`, undefined],
    ['POST', 'search/edit', { id: searchId, paused: true }],
    ['POST', 'search/delete', { id: searchId }],
  ] as const) {
    const reply = await api(app, method, route, { token: seller.token, body });
    assert.deepEqual([reply.statusCode, reply.body.message], [404, 'This saved search could not be found.'], route);
  }
  // Starts at 2 because the world has saved one search already: 19 more make 20, and all of them
  // have to be accepted.
  for (let i = 2; i <= 20; i += 1) {
    const reply = await api(app, 'POST', 'search/save', {
      token: buyer.token,
      body: labradorSearch(labrador, { name: `Search ${i}` }),
    });
    assert.equal(reply.body.success, true, reply.body.message);
  }
  const before = stored(app);
  // The twenty-first search. Its body is as valid as the others, so the refusal is due to the
  // number alone.
  const refused = await api(app, 'POST', 'search/save', { token: buyer.token, body: labradorSearch(labrador) });
  assert.deepEqual(
    [refused.statusCode, refused.body.message],
    [409, 'You can keep up to 20 saved searches; please delete one first.'],
  );
  assert.deepEqual(stored(app), before);
});

test('alert settings: the defaults, each one changed alone, and bad values refused', async (t) => {
  const clock = new FakeClock(Date.parse('2027-05-12T15:00:00.000Z'));
  // A daily maximum of 4 set for the app has to come back as the user's default, which shows that
  // it is read from the settings.
  const { app } = await build(t, { alertDailyMax: 4 }, { clock });
  const user = await createUser(app);
  const read = async () => (await api(app, 'GET', 'alerts/settings', { token: user.token })).body.data;
  assert.deepEqual(await read(), { quiet_start: '22:00', quiet_end: '07:00', daily_max: 4, timezone: 'UTC' });

  // Two of the four fields are sent and the others have to keep their values. The zone is typed in
  // lower case and comes back in its standard spelling.
  const changed = await api(app, 'POST', 'alerts/settings', {
    token: user.token,
    body: { quiet_start: '23:30', timezone: 'europe/berlin' },
  });
  assert.deepEqual(changed.body.data, {
    quiet_start: '23:30',
    quiet_end: '07:00',
    daily_max: 4,
    timezone: 'Europe/Berlin',
  });
  // Zero is a real choice and must not be taken for a missing value, which would bring back the
  // default of 4.
  await api(app, 'POST', 'alerts/settings', { token: user.token, body: { daily_max: 0 } });
  assert.deepEqual(await read(), { quiet_start: '23:30', quiet_end: '07:00', daily_max: 0, timezone: 'Europe/Berlin' });

  // The phone's zone comes with a saved search too.
  const labrador = option(app, 'breeds', 'Labrador');
  await api(app, 'POST', 'search/save', {
    token: user.token,
    body: labradorSearch(labrador, { timezone: 'America/Chicago' }),
  });
  // The zone sent with the search replaces the one chosen in the settings before.
  assert.equal((await read()).timezone, 'America/Chicago');

  // The accepted range for a day is 0 to 50 in whole numbers, so 51, -1 and 2.5 lie just outside
  // it. Times need two digits for the hour and end before 24:00.
  const rows: [string, Record<string, unknown>, RegExp][] = [
    ['an hour past 23', { quiet_start: '24:00' }, /24-hour times/],
    ['a time without its leading zero', { quiet_end: '7:00' }, /24-hour times/],
    ['a time in words', { quiet_end: 'seven' }, /24-hour times/],
    ['more than 50 a day', { daily_max: 51 }, /from 0 to 50/],
    ['fewer than none', { daily_max: -1 }, /from 0 to 50/],
    ['part of an alert', { daily_max: 2.5 }, /from 0 to 50/],
    ['an unknown zone', { timezone: 'Atlantis/Capital' }, /time zone/],
    ['a zone with a path in it', { timezone: '../etc/passwd' }, /time zone/],
  ];
  const before = stored(app);
  for (const [name, body, message] of rows) {
    await t.test(name, async () => {
      // Where the row does not replace it, a valid start of the quiet hours travels with the bad
      // value. If the route stored fields one by one, 21:00 would show up in the comparison below.
      const reply = await api(app, 'POST', 'alerts/settings', {
        token: user.token,
        body: { quiet_start: '21:00', ...body },
      });
      assert.equal(reply.statusCode, 400, JSON.stringify(reply.body));
      assert.match(reply.body.message, message);
      assert.deepEqual(stored(app), before);
    });
  }
});

test('guests are asked to sign in, and an ended session is told so', async (t) => {
  const { app } = await build(t);
  const guest = await createUser(app, { isSocial: -1 });
  const labrador = option(app, 'breeds', 'Labrador');
  // No search with the id 1 exists in this app. A guest must get the 403 all the same, so the
  // account is checked before the search is looked up.
  const routes = [
    ['POST', 'search/save', labradorSearch(labrador)],
    ['GET', 'search/saved', undefined],
    ['POST', 'search/edit', { id: 1, paused: true }],
    ['POST', 'search/delete', { id: 1 }],
    ['GET', 'search/results?id=1', undefined],
    ['GET', 'alerts/settings', undefined],
    ['POST', 'alerts/settings', { daily_max: 3 }],
  ] as const;
  for (const [method, route, body] of routes) {
    const asGuest = await api(app, method, route, { token: guest.token, body });
    assert.deepEqual([asGuest.statusCode, asGuest.body.message], [403, 'Sign in to get alerts'], route);
    // A token that belongs to no session gets a 401, whose data lets the client tell an ended
    // session from the guest's refusal.
    const signedOut = await api(app, method, route, { token: 'no-such-token', body });
    assert.deepEqual([signedOut.statusCode, signedOut.body.data], [401, SESSION_ENDED], route);
  }
  // Neither the guest nor the unknown token left a search or a settings row behind on any of the
  // routes.
  assert.deepEqual(stored(app), { searches: [], settings: [] });
});
