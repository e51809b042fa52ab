import assert from 'node:assert/strict';
import { test } from 'node:test';

import { insertAd, minutesAgo, option } from '../test/fixtures';
import { api, build, createUser } from '../test/helper';

test('home lists the browsable ads newest first, with the categories and the apple flag', async (t) => {
  const { app } = await build(t, { showAppleButton: true });
  const me = await createUser(app);
  const seller = await createUser(app);
  const gone = await createUser(app);
  const older = insertAd(app, seller.id, { updated_at: minutesAgo(30) });
  const mine = insertAd(app, me.id, { updated_at: minutesAgo(10), category: 'Cats', breed: 'Siamese' });
  const newest = insertAd(app, seller.id, { updated_at: minutesAgo(1), category: 'birds', breed: 'Budgie' });
  insertAd(app, seller.id, { status: 0 });
  insertAd(app, gone.id);
  app.db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(gone.id);

  const reply = await api(app, 'GET', 'home', { token: me.token });
  assert.equal(reply.body.success, true, reply.body.message);
  const data = reply.body.data;
  assert.deepEqual(
    data.ads.map((ad: { id: number }) => ad.id),
    [newest, mine, older],
  );
  assert.deepEqual(
    data.category.map((c: { name: string }) => c.name),
    ['birds', 'Cats', 'Dogs'],
  );
  assert.deepEqual(Object.keys(data.category[0]).sort(), ['id', 'name']);
  assert.equal(data.is_show_apple_button, 1);
  assert.equal(data.unread_message, 0);

  const guest = await createUser(app, { isSocial: -1 });
  const asGuest = await api(app, 'GET', 'home', { token: guest.token });
  assert.equal(asGuest.body.data.ads.length, 3);
});

test('the apple flag follows its setting', async (t) => {
  const { app } = await build(t, { showAppleButton: false });
  const me = await createUser(app);
  const reply = await api(app, 'GET', 'home', { token: me.token });
  assert.equal(reply.body.data.is_show_apple_button, 0);
});

test('home counts the unread messages others sent the user, in rooms the user has not blocked', async (t) => {
  const { app } = await build(t);
  const me = await createUser(app);
  const seller = await createUser(app);
  const buyer = await createUser(app);
  const stranger = await createUser(app);
  const room = (adId: number, buyerId: number, sellerId: number, blockedByMe = 0) =>
    Number(
      app.db
        .prepare(
          'INSERT INTO rooms (ad_id, buyer_id, seller_id, b_block_s, s_block_b, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          adId,
          buyerId,
          sellerId,
          buyerId === me.id ? blockedByMe : 0,
          sellerId === me.id ? blockedByMe : 0,
          new Date().toISOString(),
        ).lastInsertRowid,
    );
  const message = (roomId: number, senderId: number, readStatus = 0) =>
    app.db
      .prepare('INSERT INTO messages (room_id, sender_id, message, read_status, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(roomId, senderId, 'hello', readStatus, new Date().toISOString());

  const asBuyer = room(insertAd(app, seller.id), me.id, seller.id);
  const asSeller = room(insertAd(app, me.id), buyer.id, me.id);
  const blocked = room(insertAd(app, stranger.id), me.id, stranger.id, 1);
  const notMine = room(insertAd(app, seller.id), buyer.id, seller.id);
  message(asBuyer, seller.id);
  message(asBuyer, seller.id);
  message(asBuyer, seller.id, 1);
  message(asBuyer, me.id);
  message(asSeller, buyer.id);
  message(blocked, stranger.id);
  message(notMine, seller.id);

  const reply = await api(app, 'GET', 'home', { token: me.token });
  assert.equal(reply.body.data.unread_message, 3);
});

test('home/filter narrows by category and by search text, taken literally and without case', async (t) => {
  const { app } = await build(t);
  const me = await createUser(app);
  const seller = await createUser(app);
  const lab = insertAd(app, seller.id, { updated_at: minutesAgo(1), description: 'Friendly family dog, wow' });
  const siamese = insertAd(app, seller.id, {
    updated_at: minutesAgo(2),
    category: 'Cats',
    breed: 'Siamese',
    description: '100% healthy, vet checked',
  });
  const persian = insertAd(app, seller.id, {
    updated_at: minutesAgo(3),
    category: 'Cats',
    breed: 'Persian',
    description: 'likes snow_white blankets, 10 months old',
  });
  insertAd(app, seller.id, { description: 'Friendly but closed', status: 0 });
  const cats = option(app, 'categories', 'Cats');

  const cases: { name: string; body: object; ids: number[] }[] = [
    { name: 'all, no text', body: { id_category: -1, searchText: '' }, ids: [lab, siamese, persian] },
    { name: 'one category', body: { id_category: cats, searchText: '' }, ids: [siamese, persian] },
    { name: 'blank text is no text', body: { id_category: -1, searchText: '   ' }, ids: [lab, siamese, persian] },
    { name: 'breed, other case', body: { id_category: -1, searchText: 'LABRA' }, ids: [lab] },
    { name: 'category name', body: { id_category: -1, searchText: 'cat' }, ids: [siamese, persian] },
    { name: 'description', body: { id_category: -1, searchText: 'friendly' }, ids: [lab] },
    { name: 'text within the category', body: { id_category: cats, searchText: 'friendly' }, ids: [] },
    { name: 'a literal %', body: { id_category: -1, searchText: '0%' }, ids: [siamese] },
    { name: '% alone is no wildcard', body: { id_category: -1, searchText: '%' }, ids: [siamese] },
    { name: 'a literal _', body: { id_category: -1, searchText: 'w_w' }, ids: [persian] },
    { name: 'unknown category', body: { id_category: 999, searchText: '' }, ids: [] },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const reply = await api(app, 'POST', 'home/filter', { token: me.token, body: c.body });
      assert.equal(reply.body.success, true, `${c.name}: ${reply.body.message}`);
      assert.deepEqual(
        reply.body.data.ads.map((ad: { id: number }) => ad.id),
        c.ids,
        c.name,
      );
    });
  }

  // SQLite's LIKE would stop at a NUL and find every ad.
  for (const searchText of ['zzz\u0000', '\u0000', 'lab\nrador', 'dog\u007f']) {
    const reply = await api(app, 'POST', 'home/filter', { token: me.token, body: { id_category: -1, searchText } });
    assert.equal(reply.statusCode, 400, JSON.stringify(searchText));
    assert.equal(reply.body.data, null, JSON.stringify(searchText));
    assert.match(reply.body.message, /search with letters/);
  }
});
