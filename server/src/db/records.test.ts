import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import { insertAd } from '../test/fixtures';
import { api, build, createUser } from '../test/helper';
import { countStatements } from '../test/statements';

type Ad = {
  id: number;
  likes: number;
  is_fav: boolean;
  meta: { meta_value: string }[];
  user: { id: number; phonenumber: string; meta: { id: number; meta_key: string; meta_value: number }[] };
};

type Feed = {
  ads: Map<number, { sellerId: number; photos: string[]; likes: number; isFav: boolean }>;
  /** How many ads each list should hold. */
  expected: Record<string, number>;
  /** The statements each list ran on its first call (sellers' switches not made yet) and its second. */
  statements: Record<string, [number, number]>;
  lists: Record<string, Ad[]>;
};

/**
 * A feed of `size` ads, each from a seller of its own with photos of its own, every one a
 * favourite of the viewer; one more seller has `size` ads of theirs for the profile.
 */
async function feedOf(t: TestContext, size: number): Promise<Feed> {
  const { app } = await build(t);
  const me = await createUser(app);
  const busy = await createUser(app, { isSocial: 1 });
  const ads: Feed['ads'] = new Map();
  const favour = app.db.prepare("INSERT INTO favourites (user_id, ad_id, created_at) VALUES (?, ?, '2026-01-01')");
  for (let i = 0; i < size; i += 1) {
    const seller = await createUser(app, { isSocial: 1 });
    app.db.prepare('UPDATE users SET phonenumber = ? WHERE id = ?').run(`+1555000${1000 + i}`, seller.id);
    const photos = Array.from({ length: 1 + (i % 3) }, (_, n) => `/uploads/ad${i}-photo${n}.jpg`);
    const adId = insertAd(app, seller.id, { photos, description: `Labrador number ${i}` });
    favour.run(me.id, adId);
    // Likes differ from ad to ad: a count mixed up between ads shows.
    for (let fan = 0; fan < i % 4; fan += 1) favour.run((await createUser(app, { isSocial: 1 })).id, adId);
    ads.set(adId, { sellerId: seller.id, photos, likes: 1 + (i % 4), isFav: true });
    const busyPhotos = [`/uploads/busy${i}.jpg`];
    ads.set(insertAd(app, busy.id, { photos: busyPhotos }), {
      sellerId: busy.id,
      photos: busyPhotos,
      likes: 0,
      isFav: false,
    });
  }
  // name, request, the field of the list, how many of the ads it holds
  const lists: [string, 'GET' | 'POST', string, unknown, 'ads' | 'pets', number][] = [
    ['home', 'GET', 'home', undefined, 'ads', 2 * size],
    ['home/filter', 'POST', 'home/filter', { id_category: -1, searchText: 'number' }, 'ads', size],
    ['filter/get', 'POST', 'filter/get', { sortBy: { type: 'Price', direction: 'ASC' } }, 'pets', 2 * size],
    ['favourites', 'GET', 'ads/favouriteAds', undefined, 'ads', size],
    ['profile', 'POST', 'profile', { user_id: busy.id, inventory: true }, 'ads', size],
  ];
  const counter = countStatements(app.db);
  const feed: Feed = { ads, expected: {}, statements: {}, lists: {} };
  for (const [name, method, path, body, field, expected] of lists) {
    feed.expected[name] = expected;
    const calls: number[] = [];
    for (let call = 0; call < 2; call += 1) {
      counter.reset();
      const reply = await api(app, method, path, { token: me.token, body });
      calls.push(counter.count());
      assert.equal(reply.body.success, true, `${name}: ${reply.body.message}`);
      feed.lists[name] = (reply.body.data as Record<string, Ad[]>)[field];
    }
    feed.statements[name] = [calls[0], calls[1]];
  }
  return feed;
}

test('every list of ads runs the same statements for twice the ads', async (t) => {
  const small = await feedOf(t, 6);
  const large = await feedOf(t, 12);
  for (const feed of [small, large]) {
    for (const [name, list] of Object.entries(feed.lists)) assert.equal(list.length, feed.expected[name], name);
  }
  assert.deepEqual(large.statements, small.statements);
});

test('each ad of a list keeps its own photos, likes and seller', async (t) => {
  const feed = await feedOf(t, 7);
  for (const name of Object.keys(feed.lists)) {
    for (const ad of feed.lists[name]) {
      const made = feed.ads.get(ad.id)!;
      assert.deepEqual(
        ad.meta.map((entry) => entry.meta_value),
        made.photos,
        `${name}: photos of ad ${ad.id}`,
      );
      assert.equal(ad.likes, made.likes, `${name}: likes of ad ${ad.id}`);
      assert.equal(ad.is_fav, made.isFav, `${name}: is_fav of ad ${ad.id}`);
      assert.equal(ad.user.id, made.sellerId, `${name}: seller of ad ${ad.id}`);
      assert.deepEqual(
        ad.user.meta.map((entry) => [entry.meta_key, entry.meta_value]),
        [
          ['_show_notification', 1],
          ['_show_phone_on_ads', 1],
        ],
      );
      if (made.sellerId !== feed.lists.profile[0].user.id) assert.match(ad.user.phonenumber, /^\+1555000\d{4}$/);
    }
  }
  // Every seller's switches were made once, with ids of their own.
  const sellers = new Map(feed.lists.home.map((ad) => [ad.user.id, ad.user.meta.map((entry) => entry.id)]));
  const ids = [...sellers.values()].flat();
  assert.equal(new Set(ids).size, ids.length);
});
