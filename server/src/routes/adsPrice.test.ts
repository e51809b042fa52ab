/*
 * Posts an ad through the create route, edits its price and checks three results: the rows kept in
 * `ad_prices`, the `price_drop` in the ad's detail, and the entries and pushes that reach a user
 * who favourited it. `market` prepares the app, both users and an ad at 900, and returns helpers
 * bound to that ad. The tests share no state, but within each one the steps build on each other,
 * because every edit is compared with the price before it and with the fake clock.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { alertEntries, alertPushes } from '../test/alerts';
import { FakeClock, multipart, option, picture } from '../test/fixtures';
import { api, build, createUser } from '../test/helper';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const FIELDS = { category: 'Dogs', breed: 'Labrador', age: 3, unit: 'Month(s)', gender: 1, lat: 30.2, long: -97.7 };

async function market(t: Parameters<typeof build>[0], at = '2027-05-12T15:00:00.000Z') {
  const clock = new FakeClock(Date.parse(at));
  const { app, sentPush } = await build(t, {}, { clock });
  const seller = await createUser(app, { name: 'Sam' });
  const fan = await createUser(app, { name: 'Fay' });
  app.push.registerDevice(fan.id, { platform: 'android', token: `fcm-${fan.id}` });
  // Posting looks category and breed up by name and answers 400 when either is missing, so both
  // have to exist before the create call.
  option(app, 'categories', 'Dogs');
  option(app, 'breeds', 'Labrador');
  const photo = await picture(64, 64);
  const posted = await api(app, 'POST', 'ads/create', {
    token: seller.token,
    body: multipart({ ...FIELDS, price: 900 }, [
      { field: 'ad_image[]', bytes: photo, filename: 'pup.jpg', type: 'image/jpeg' },
    ]),
  });
  assert.equal(posted.body.success, true, posted.body.message);
  const adId: number = posted.body.data.id;
  await api(app, 'POST', 'ads/ad_favourite', { token: fan.token, body: { ad_id: adId, is_fav: true } });
  const edit = async (price: number) => {
    const reply = await api(app, 'POST', 'ads/edit', {
      token: seller.token,
      body: { ...FIELDS, ad_id: adId, price },
    });
    assert.equal(reply.body.success, true, reply.body.message);
    // The edit route starts the price alert without awaiting it, so pushes and entries can only be
    // counted after this wait.
    await app.alerts.settled();
  };
  const detail = async () => (await api(app, 'POST', 'ads', { token: fan.token, body: { ad_id: adId } })).body.data.ads;
  return { app, clock, sentPush, seller, fan, adId, edit, detail };
}

test('the price history keeps every change, and the detail tells of the last one when it was a decrease', async (t) => {
  const { app, clock, adId, edit, detail } = await market(t);
  const history = () =>
    app.db
      .prepare('SELECT price FROM ad_prices WHERE ad_id = ? ORDER BY id')
      .all(adId)
      .map((row) => (row as { price: number }).price);
  assert.deepEqual(history(), [900], 'the posting starts it');
  assert.equal((await detail()).price_drop, null);

  await edit(900);
  assert.deepEqual(history(), [900], 'an edit that keeps the price adds nothing');
  clock.advance(HOUR);
  await edit(800);
  const loweredAt = new Date(clock.now()).toISOString();
  assert.deepEqual((await detail()).price_drop, { from: 900, at: loweredAt });
  clock.advance(HOUR);
  await edit(850);
  assert.equal((await detail()).price_drop, null, 'raised since: nothing to tell');
  clock.advance(HOUR);
  // The drop is measured from the price just before it, so 850 is reported and not the earlier
  // high of 900.
  await edit(700);
  const again = (await detail()).price_drop;
  assert.deepEqual(again, { from: 850, at: new Date(clock.now()).toISOString() }, 'only the latest decrease');
  assert.deepEqual(history(), [900, 800, 850, 700]);

  // One hour short of 90 days after the last edit; the next step of two hours lands one hour past
  // the limit.
  clock.advance(90 * DAY - HOUR);
  assert.notEqual((await detail()).price_drop, null, 'within 90 days');
  clock.advance(2 * HOUR);
  assert.equal((await detail()).price_drop, null, 'past 90 days');
});

test('those who kept the ad hear of a lower price at most once a day, within their quiet hours', async (t) => {
  const { app, clock, sentPush, fan, adId, edit } = await market(t);
  const drops = () => alertPushes(sentPush, fan).filter((push) => push.notification_type === 'price_drop');

  await edit(800);
  assert.deepEqual(
    drops().map((push) => [push.title, push.body, push.ad_id, push.price, push.from]),
    [['Labrador: price lowered to $800', 'It was $900.', adId, 800, 900]],
  );
  clock.advance(3 * HOUR);
  await edit(750);
  // A rise alerts nobody, but it makes the later 700 a decrease from 990. That edit comes nine
  // hours after the first push, so it still adds neither push nor entry.
  await edit(990);
  clock.advance(6 * HOUR);
  await edit(700);
  assert.equal(drops().length, 1, 'one a day');
  assert.deepEqual(
    (await alertEntries(app, fan)).map((entry) => [entry.kind, entry.title, entry.ad_id]),
    [['price_drop', 'Price lowered: Labrador, now $800 (was $900)', adId]],
  );

  // A day after the first, at 23:00 UTC: the entry at once, the push at 07:00.
  clock.set('2027-05-13T23:00:00.000Z');
  await edit(650);
  assert.equal(drops().length, 1);
  assert.deepEqual((await alertEntries(app, fan))[0].title, 'Price lowered: Labrador, now $650 (was $700)');
  clock.set('2027-05-14T01:00:00.000Z');
  // The push for 650 is still waiting, so this edit updates its entry to the new price and keeps
  // 700 as the starting price, although the ad stood at 650.
  await edit(600);
  assert.deepEqual(
    (await alertEntries(app, fan))[0].title,
    'Price lowered: Labrador, now $600 (was $700)',
    'the waiting entry follows',
  );
  clock.set('2027-05-14T07:00:00.000Z');
  await app.alerts.deliverDue();
  assert.deepEqual(
    drops().map((push) => [push.price, push.from]),
    [
      [800, 900],
      [600, 700],
    ],
  );
  assert.equal((await alertEntries(app, fan)).length, 2);
});
