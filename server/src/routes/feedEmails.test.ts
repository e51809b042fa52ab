/*
 * Checks where a seller's e-mail address may appear. One ad is set up so that several lists return
 * it to a buyer, and each reply is searched for the address. The profile and the ad's own page are
 * then read to confirm that they still show it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AUSTIN, labradorSearch } from '../test/alerts';
import { insertAd, option } from '../test/fixtures';
import { api, build, createUser } from '../test/helper';

test('the lists others browse leave out the sellers’ e-mail addresses; the seller’s profile keeps it', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app, { name: 'Sam', email: 'sam.seller@example.com' });
  const buyer = await createUser(app, { name: 'Bea' });
  const adId = insertAd(app, seller.id, { ...AUSTIN, description: 'Golden Labrador puppy' });
  // The favourite and the saved search below exist so that those two lists have the ad to return.
  app.db.prepare("INSERT INTO favourites (user_id, ad_id, created_at) VALUES (?, ?, '2027-01-01')").run(buyer.id, adId);
  const saved = await api(app, 'POST', 'search/save', {
    token: buyer.token,
    body: labradorSearch(option(app, 'breeds', 'Labrador'), { place: { ...AUSTIN, name: 'Austin, TX' } }),
  });
  assert.equal(saved.body.success, true, saved.body.message);

  // Each row ends with a function that picks the list out of the reply, because the routes name it
  // differently: ads, pets or points.
  const lists: [string, 'GET' | 'POST', string, object | undefined, (data: any) => unknown[]][] = [
    ['Home', 'GET', 'home', undefined, (data) => data.ads],
    ['Home with its search box', 'POST', 'home/filter', { searchText: 'golden' }, (data) => data.ads],
    ['the advanced filter', 'POST', 'filter/get', {}, (data) => data.pets],
    ['a saved search', 'GET', `search/results?id=${saved.body.data.id}`, undefined, (data) => data.ads],
    ['the favourites', 'GET', 'ads/favouriteAds', undefined, (data) => data.ads],
    [
      'the map',
      'POST',
      'home/map',
      { box: { min_lat: -90, max_lat: 90, min_long: -180, max_long: 180 } },
      (data) => data.points,
    ],
    ['the seller’s ads on the profile', 'POST', 'profile', { user_id: seller.id, inventory: true }, (data) => data.ads],
  ];
  for (const [name, method, path, body, adsOf] of lists) {
    await t.test(name, async () => {
      const reply = await api(app, method, path, { token: buyer.token, body });
      assert.equal(reply.statusCode, 200, reply.body.message);
      const ads = adsOf(reply.body.data);
      // An empty list would pass the next check without proving anything, so the ad has to be
      // there first.
      assert.equal(ads.length, 1, 'the ad is listed');
      // Searching the serialized text covers nested objects too, and looks for the field name as
      // well as the address.
      assert.doesNotMatch(JSON.stringify(ads), /sam\.seller@example\.com|"email"/);
    });
  }

  // What shows the address keeps it: the seller's profile, and the ad's own page.
  const profile = await api(app, 'POST', 'profile', { token: buyer.token, body: { user_id: seller.id } });
  assert.equal(profile.body.data.user.email, 'sam.seller@example.com');
  const detail = await api(app, 'POST', 'ads', { token: buyer.token, body: { ad_id: adId } });
  assert.equal(detail.body.data.ads.user.email, 'sam.seller@example.com');
});
