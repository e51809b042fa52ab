/*
 * Checks the route that marks an ad reserved, sold or on offer again: who is told, what the lists
 * then show, and which requests are refused. `market` sets up one ad and four other users who
 * differ only in their tie to it: a favourite, a written message, an empty room, and a favourite
 * followed by a block. The first test walks that ad through its states in order, each step relying
 * on the one before. The second sends requests that must fail and compares the ads table after
 * each.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { alertEntries } from '../test/alerts';
import { FakeClock, insertAd, insertMessage, insertRoom } from '../test/fixtures';
import { api, build, createUser, type TestUser } from '../test/helper';

async function market(t: Parameters<typeof build>[0]) {
  const clock = new FakeClock(Date.parse('2027-05-12T15:00:00.000Z'));
  const { app, sentPush } = await build(t, {}, { clock });
  const seller = await createUser(app, { name: 'Sam' });
  const fan = await createUser(app, { name: 'Fay' });
  const writer = await createUser(app, { name: 'Wes' });
  const looker = await createUser(app, { name: 'Lou' });
  const blocker = await createUser(app, { name: 'Bo' });
  const adId = insertAd(app, seller.id, { breed: 'Labrador' });
  for (const user of [fan, blocker]) {
    await api(app, 'POST', 'ads/ad_favourite', { token: user.token, body: { ad_id: adId, is_fav: true } });
  }
  insertMessage(app, insertRoom(app, adId, writer.id), writer.id, 'Is she still there?');
  // A room opened without a word is no chat about the ad.
  insertRoom(app, adId, looker.id);
  // The block comes after the favourite because an ad of a blocked seller can't be added to
  // favourites. This leaves a user who kept the ad and still must not be told.
  const blocked = await api(app, 'POST', 'user/block', { token: blocker.token, body: { user_id: seller.id } });
  assert.equal(blocked.body.success, true, blocked.body.message);
  // The looker and the blocker get devices too, so a push wrongly sent to them would show up among
  // the sent messages.
  for (const user of [fan, writer, looker, blocker]) {
    app.push.registerDevice(user.id, { platform: 'android', token: `fcm-${user.id}` });
  }
  // Sends as the seller unless another user is given; `extra` adds fields such as `sold_here` to
  // the body.
  const status = (state: string, extra: object = {}, user: TestUser = seller) =>
    api(app, 'POST', 'ads/status', { token: user.token, body: { ad_id: adId, state, ...extra } });
  return { app, sentPush, seller, fan, writer, looker, blocker, adId, status };
}

test('reserved and sold are told once to each who kept or chatted about the ad, without a push to show', async (t) => {
  const { app, sentPush, seller, fan, writer, looker, blocker, adId, status } = await market(t);
  const titles = async (user: TestUser) =>
    (await alertEntries(app, user)).map((entry) => [entry.kind, entry.title, entry.ad_id]);

  const reserved = await status('reserved');
  assert.deepEqual(
    [reserved.body.message, reserved.body.data.reserved, reserved.body.data.status],
    ['Your ad is marked reserved.', true, 1],
  );
  // The route replies without waiting for the silent pushes, so they are awaited before being
  // counted.
  await app.alerts.settled();
  for (const user of [fan, writer])
    assert.deepEqual(await titles(user), [['ad_reserved', 'Labrador has been reserved', adId]]);
  for (const user of [looker, blocker]) assert.deepEqual(await titles(user), []);

  // Silent pushes (no texts) let an open list follow; nothing is shown.
  const silent = sentPush.map((sent) => ({ ...sent.message, data: JSON.parse(sent.message.data.data) }));
  // Two messages for four registered devices: one for the fan and one for the writer.
  assert.deepEqual(
    silent.map((message) => [
      message.title,
      message.body,
      message.data.notification_type,
      message.data.ad_id,
      message.data.state,
    ]),
    [
      ['', '', 'ad_reserved', adId, 'reserved'],
      ['', '', 'ad_reserved', adId, 'reserved'],
    ],
  );

  // Still on offer: in the feed with its badge, in its chats; the filter may leave it out.
  const home = await api(app, 'GET', 'home', { token: looker.token });
  assert.deepEqual(
    home.body.data.ads.map((ad: { id: number; reserved: boolean }) => [ad.id, ad.reserved]),
    [[adId, true]],
  );
  const filter = (extra: object) =>
    api(app, 'POST', 'filter/get', { token: looker.token, body: { gender: { id: 1 }, ...extra } });
  // Leaving `hide_reserved` out gives the same result as false: the reserved ad is listed.
  assert.equal((await filter({})).body.data.pets.length, 1);
  assert.equal((await filter({ hide_reserved: false })).body.data.pets.length, 1);
  assert.equal((await filter({ hide_reserved: true })).body.data.pets.length, 0);
  const chat = await api(app, 'POST', 'chat/post', {
    token: writer.token,
    body: {
      id_room: (app.db.prepare('SELECT id FROM rooms WHERE buyer_id = ?').get(writer.id) as { id: number }).id,
      id_user_snd: writer.id,
      message: 'Can I still come?',
    },
  });
  assert.equal(chat.body.success, true, chat.body.message);

  // Back on offer and reserved again: nobody is told twice.
  assert.equal((await status('active')).body.data.reserved, false);
  // Going back to active cleared the reserved flag, so this request runs the full update and asks
  // for notices again instead of returning early. The count of one shows that a repeated notice is
  // dropped even then.
  await status('reserved');
  await app.alerts.settled();
  assert.equal((await titles(fan)).length, 1);

  const sold = await status('sold', { sold_here: true });
  assert.deepEqual(
    [sold.body.data.status, sold.body.data.reserved, sold.body.data.sold, sold.body.data.sold_here],
    [0, false, true, true],
  );
  // An ad that already has a sold time is answered as a success before anything is written, so the
  // first answer, `sold_here: true`, stays. The closed list below confirms it.
  await status('sold', { sold_here: false });
  await app.alerts.settled();
  for (const user of [fan, writer]) {
    // Entries come newest first, so sold stands above reserved.
    assert.deepEqual(await titles(user), [
      ['ad_sold', 'Labrador has been sold', adId],
      ['ad_reserved', 'Labrador has been reserved', adId],
    ]);
  }
  const closed = await api(app, 'GET', 'ads/closedAds', { token: seller.token });
  assert.deepEqual(
    closed.body.data.ads.map((ad: { id: number; sold: boolean; sold_here: boolean }) => [ad.id, ad.sold, ad.sold_here]),
    [[adId, true, true]],
  );
  assert.equal((await api(app, 'GET', 'home', { token: looker.token })).body.data.ads.length, 0, 'sold closes the ad');
});

test('only the seller changes the state, and only a reserved ad goes back on offer', async (t) => {
  const { app, seller, fan, status } = await market(t);
  // Closed without a sold time, as a delete leaves it. Marking it sold is therefore refused with
  // 409, while repeating sold on a sold ad succeeds.
  const deleted = insertAd(app, seller.id, { status: 0 });
  // Each row holds a name, a function that sends the request, the expected status code and a
  // pattern for the message. The request is a function so that it runs inside its own subtest.
  const rows: [string, () => ReturnType<typeof status>, number, RegExp][] = [
    ['someone else', () => status('reserved', {}, fan), 403, /Only the seller/],
    [
      'an unknown ad',
      () => api(app, 'POST', 'ads/status', { token: seller.token, body: { ad_id: 99_999, state: 'sold' } }),
      404,
      /no longer available/,
    ],
    ['an unknown state', () => status('gone'), 400, /state/],
    ['sold_here that is no yes or no', () => status('sold', { sold_here: 'maybe' }), 400, /sold_here/],
    [
      'a deleted ad reserved',
      () => api(app, 'POST', 'ads/status', { token: seller.token, body: { ad_id: deleted, state: 'reserved' } }),
      409,
      /closed ad/,
    ],
    [
      'a deleted ad sold',
      () => api(app, 'POST', 'ads/status', { token: seller.token, body: { ad_id: deleted, state: 'sold' } }),
      409,
      /already closed/,
    ],
    [
      'a deleted ad on offer again',
      () => api(app, 'POST', 'ads/status', { token: seller.token, body: { ad_id: deleted, state: 'active' } }),
      409,
      /closed ad/,
    ],
  ];
  // One snapshot serves every row: since no refused request may change an ad, the whole table has
  // to equal it after each of them.
  const before = app.db.prepare('SELECT * FROM ads ORDER BY id').all();
  for (const [name, send, code, message] of rows) {
    await t.test(name, async () => {
      const reply = await send();
      assert.equal(reply.statusCode, code, JSON.stringify(reply.body));
      assert.match(reply.body.message, message);
      assert.deepEqual(app.db.prepare('SELECT * FROM ads ORDER BY id').all(), before);
    });
  }
  // Runs after the rows because it really closes the ad, which would no longer match the snapshot.
  // A sold ad has status 0, so active is refused just as for a deleted one.
  await status('sold');
  const reopened = await status('active');
  assert.deepEqual([reopened.statusCode, reopened.body.message], [409, "A closed ad can't be put on offer again."]);
  const guest = await createUser(app, { isSocial: -1 });
  const asGuest = await status('reserved', {}, guest);
  assert.equal(asGuest.statusCode, 403);
});
