import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { build } from '../test/helper';

import { distanceKm } from './gazetteer';

/**
 * The town text is compared letter for letter with formatted addresses and suggestion
 * descriptions, so it must keep the order name, region, country.
 */
const MUNICH = { lat: 48.13743, lng: 11.57549, town: 'Munich, Bavaria, Germany' };

async function google(app: FastifyInstance, path: string, query: Record<string, string | string[]>) {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    // flat() makes one string a one-item list and leaves an array as its items; append, unlike
    // set, keeps duplicates, so two addresses go out as address=…&address=….
    for (const item of [value].flat()) search.append(name, item);
  }
  // URLSearchParams writes "+" as %2B and a blank as "+", so the signed-number case still reaches
  // the route with its sign. inject needs no listening port.
  const response = await app.inject({ method: 'GET', url: `/maps/api/${path}?${search}` });
  assert.equal(response.statusCode, 200, `${path} answers like Google, with 200`);
  return response.json();
}

test('reverse geocoding answers the coordinates the app sends as the address', async (t) => {
  const { app } = await build(t);
  const key = app.settings.googleApiKey;
  const munich = `${MUNICH.lat},${MUNICH.lng}`;
  // A valid point without a town nearby, such as 0,0, gives ZERO_RESULTS; text that is no point,
  // or a latitude of 91, gives INVALID_REQUEST. The date line case starts in grid column 0, and
  // the next degree west, -181, must wrap to column 359. A repeated address is refused by the
  // string schema.
  const cases: {
    name: string;
    query: Record<string, string | string[]>;
    status: string;
    /**
     * Left out where the reply must carry no results.
     */
    town?: string;
  }[] = [
    { name: 'a town', query: { address: munich, key }, status: 'OK', town: MUNICH.town },
    {
      name: 'blanks around the numbers',
      query: { address: ` ${MUNICH.lat} , ${MUNICH.lng} `, key },
      status: 'OK',
      town: MUNICH.town,
    },
    { name: "Google's own reverse key", query: { latlng: munich, key }, status: 'OK', town: MUNICH.town },
    {
      name: 'across the date line',
      query: { address: '63.06101,-179.9', key },
      status: 'OK',
      town: 'Beringovskiy, Chukotka Autonomous Okrug, Russia',
    },
    { name: 'mid-Atlantic', query: { address: '30,-40', key }, status: 'ZERO_RESULTS' },
    { name: 'the empty picker start 0,0', query: { address: '0,0', key }, status: 'ZERO_RESULTS' },
    { name: 'numbers in exponent form', query: { address: '1e-7,-2e-7', key }, status: 'ZERO_RESULTS' },
    { name: 'a signed number', query: { address: `+${munich}`, key }, status: 'OK', town: MUNICH.town },
    { name: 'a wrong key', query: { address: munich, key: `${key}x` }, status: 'REQUEST_DENIED' },
    { name: 'no key', query: { address: munich }, status: 'REQUEST_DENIED' },
    { name: 'a place name', query: { address: 'Munich', key }, status: 'INVALID_REQUEST' },
    { name: 'one number', query: { address: '48.1', key }, status: 'INVALID_REQUEST' },
    { name: 'off the globe', query: { address: '91,0', key }, status: 'INVALID_REQUEST' },
    { name: 'no address', query: { key }, status: 'INVALID_REQUEST' },
    { name: 'the address twice', query: { address: [munich, munich], key }, status: 'INVALID_REQUEST' },
  ];
  for (const c of cases) {
    // Awaiting each subtest runs the cases in turn and keeps the parent test open until the last
    // one is done.
    await t.test(c.name, async () => {
      const reply = await google(app, 'geocode/json', c.query);
      assert.equal(reply.status, c.status, c.name);
      assert.ok(Array.isArray(reply.results), c.name);
      // A denied reply is compared whole, so an extra field fails too; other refusals may word
      // their message freely.
      if (c.status === 'REQUEST_DENIED') {
        const denied = { error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' };
        assert.deepEqual(reply, denied, c.name);
      }
      if (!c.town) {
        assert.deepEqual(reply.results, [], c.name);
        return;
      }
      // The entries run from most to least specific, and this order is part of what is tested.
      const [street, town, region, country] = reply.results;
      assert.deepEqual(street.types, ['street_address'], c.name);
      // The bare name comes from the reply because c.town also holds region and country. It enters
      // the pattern below unescaped, so a new case needs a name without regex characters.
      const townName = town.address_components[0].long_name;
      assert.match(street.formatted_address, new RegExp(`^\\d+ \\w+ \\w+, ${townName}, `), c.name);
      assert.equal(town.formatted_address, c.town, c.name);
      assert.deepEqual(town.types, ['locality', 'political'], c.name);
      assert.deepEqual(region.types, ['administrative_area_level_1', 'political'], c.name);
      assert.deepEqual(country.types, ['country', 'political'], c.name);
      for (const result of reply.results) {
        assert.equal(typeof result.place_id, 'string', c.name);
        assert.equal(typeof result.geometry.location.lat, 'number', c.name);
        const parts: { long_name: string; short_name: string }[] = result.address_components;
        // Testing for truth rejects empty names as well as absent ones.
        assert.ok(
          parts.every((part) => part.long_name && part.short_name),
          c.name,
        );
      }
    });
  }
});

test('the same point always reads the same, and the app gets sensible full and short texts', async (t) => {
  const { app } = await build(t);
  const key = app.settings.googleApiKey;
  const first = await google(app, 'geocode/json', { address: '51.50853,-0.12574', key });
  const again = await google(app, 'geocode/json', { address: '51.50853,-0.12574', key });
  // Comparing the whole replies covers place ids and coordinates as well as texts.
  assert.deepEqual(again, first);

  const texts = first.results.map((result: { formatted_address: string }) => result.formatted_address);
  // The full form is the first entry, the short form the next-to-last, as Google orders them.
  assert.match(texts[0], /^\d+ [A-Z]\w+ [A-Z]\w+, [^,]+, ENG, United Kingdom$/);
  // With street, town, region and country, length - 2 is index 2, the region.
  assert.equal(texts[texts.length - 2], 'England, United Kingdom');

  // A point about 2 km away must read differently, which a constant street text would fail.
  const elsewhere = await google(app, 'geocode/json', { address: '51.52,-0.10', key });
  assert.notEqual(elsewhere.results[0].formatted_address, texts[0]);
});

test('place suggestions lead through details to a place on the map', async (t) => {
  const { app } = await build(t);
  const key = app.settings.googleApiKey;
  const cases = [
    { input: 'munich', expected: MUNICH.town },
    { input: 'MUNI', expected: MUNICH.town },
    { input: 'sao paulo', expected: 'São Paulo, Brazil' },
    { input: 'Paris, Tex', expected: 'Paris, Texas, United States' },
  ];
  for (const c of cases) {
    const reply = await google(app, 'place/autocomplete/json', { input: c.input, key, language: 'en' });
    assert.equal(reply.status, 'OK', c.input);
    assert.ok(reply.predictions.length <= 5, c.input);
    // Searches the whole list, since other places can share the prefix; the ranking is checked
    // further down.
    const prediction = reply.predictions.find((p: { description: string }) => p.description === c.expected);
    assert.ok(prediction, `${c.input}: ${JSON.stringify(reply.predictions)}`);
    assert.equal(
      `${prediction.structured_formatting.main_text}, ${prediction.structured_formatting.secondary_text}`,
      c.expected,
    );

    // Uses the legacy spelling placeid, while the refusals below use place_id, so both names are
    // exercised.
    const details = await google(app, 'place/details/json', { placeid: prediction.place_id, key });
    assert.equal(details.status, 'OK', c.input);
    assert.equal(details.result.place_id, prediction.place_id);
    assert.equal(details.result.formatted_address, c.expected);
    const { lat, lng } = details.result.geometry.location;
    const back = await google(app, 'geocode/json', { address: `${lat},${lng}`, key });
    // Entry 0 is the street, entry 1 the town.
    assert.equal(back.results[1].formatted_address, c.expected, 'the picked place geocodes to itself');
  }

  const exact = await google(app, 'place/autocomplete/json', { input: 'munich', key });
  assert.equal(exact.predictions[0].structured_formatting.main_text, 'Munich', 'the full name comes first');
  const descriptions = exact.predictions.map((p: { description: string }) => p.description);
  assert.equal(new Set(descriptions).size, descriptions.length, 'no suggestion twice');

  // An unknown id is NOT_FOUND, but an absent one is INVALID_REQUEST. The last case pairs a good
  // id with no key: the key is checked first.
  const refusals: { path: string; query: Record<string, string>; status: string }[] = [
    { path: 'place/autocomplete/json', query: { input: 'zzqxzzq', key }, status: 'ZERO_RESULTS' },
    { path: 'place/autocomplete/json', query: { input: '  ', key }, status: 'INVALID_REQUEST' },
    { path: 'place/autocomplete/json', query: { input: 'munich', key: 'nope' }, status: 'REQUEST_DENIED' },
    { path: 'place/details/json', query: { place_id: 'ChIJ-not-ours', key }, status: 'NOT_FOUND' },
    { path: 'place/details/json', query: { place_id: 'TvAAAA', key }, status: 'NOT_FOUND' },
    { path: 'place/details/json', query: { key }, status: 'INVALID_REQUEST' },
    { path: 'place/details/json', query: { place_id: exact.predictions[0].place_id }, status: 'REQUEST_DENIED' },
  ];
  for (const c of refusals) {
    const reply = await google(app, c.path, c.query);
    assert.equal(reply.status, c.status, `${c.path} ${JSON.stringify(c.query)}`);
    // Only autocomplete promises a list on failure; a details refusal just has no result.
    if (c.path.includes('autocomplete')) assert.deepEqual(reply.predictions, []);
    else assert.equal(reply.result, undefined);
  }
});

test('every place a geocode names has details of its own', async (t) => {
  const { app } = await build(t);
  const key = app.settings.googleApiKey;
  const reply = await google(app, 'geocode/json', { address: `${MUNICH.lat},${MUNICH.lng}`, key });
  // Includes the street, region and country entries, so their ids must resolve too.
  for (const result of reply.results) {
    const details = await google(app, 'place/details/json', { place_id: result.place_id, key });
    assert.equal(details.status, 'OK', result.formatted_address);
    assert.equal(details.result.formatted_address, result.formatted_address);
  }
});

test('nearby search lists the towns within the radius, nearest first', async (t) => {
  const { app } = await build(t);
  const key = app.settings.googleApiKey;
  const location = `${MUNICH.lat},${MUNICH.lng}`;

  // The radius is in metres, so 10000 is the 10 km checked below.
  const near = await google(app, 'place/nearbysearch/json', { location, radius: '10000', key });
  assert.equal(near.status, 'OK');
  assert.equal(near.results[0].name, 'Munich');
  const distances = near.results.map((place: { geometry: { location: { lat: number; lng: number } } }) =>
    distanceKm(MUNICH.lat, MUNICH.lng, place.geometry.location.lat, place.geometry.location.lng),
  );
  assert.ok(
    distances.every((d: number) => d <= 10),
    'all within 10 km',
  );
  // Sorts a copy, because sort works in place and would otherwise make both sides equal whatever
  // the reply's order.
  assert.deepEqual(
    distances,
    [...distances].sort((a, b) => a - b),
  );
  const places: { vicinity: string; place_id: string }[] = near.results;
  assert.ok(places.every((place) => place.vicinity && place.place_id));

  // Ranking by distance needs no radius and searches 50 km. Otherwise an absent radius becomes
  // NaN, which fails the "> 0" test just as -5 does.
  const cases: { query: Record<string, string>; status: string }[] = [
    { query: { location, rankby: 'distance', key }, status: 'OK' },
    { query: { location: '30,-40', radius: '50000', key }, status: 'ZERO_RESULTS' },
    { query: { location, key }, status: 'INVALID_REQUEST' },
    { query: { location, radius: '-5', key }, status: 'INVALID_REQUEST' },
    { query: { location: 'Munich', radius: '1000', key }, status: 'INVALID_REQUEST' },
    { query: { location, radius: '1000', key: 'nope' }, status: 'REQUEST_DENIED' },
  ];
  for (const c of cases) {
    const reply = await google(app, 'place/nearbysearch/json', c.query);
    assert.equal(reply.status, c.status, JSON.stringify(c.query));
    assert.ok(Array.isArray(reply.results));
    assert.ok(reply.results.length <= 20);
  }
});
