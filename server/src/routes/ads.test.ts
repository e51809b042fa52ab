/*
 * Drives the ad routes through HTTP requests against an app that each test builds for itself, so
 * no rows or files carry over from one test to the next. Users, ads and options are set up first,
 * some of them written straight into the database to reach states such as a closed ad or an old
 * timestamp. The requests follow, and the checks read the reply and, where the reply cannot show
 * the effect, the tables or the stored files. Photos are told apart by their pixel width, which is
 * read back from the served file.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { insertAd, minutesAgo, multipart, option, picture, storedFiles } from '../test/fixtures';
import { api, build, createUser, overEachStorage, type TestUser } from '../test/helper';

/**
 * One photo as an ad reply carries it. The id is what ads/image/delete takes, and meta_value is
 * the URL the picture is served from, whose last segment is the name of the stored file.
 */
type MetaEntry = { id: number; meta_key: string; meta_value: string };
/**
 * Fields outside id and meta are unknown to the compiler, so a nested one such as category needs a
 * cast before its name can be read.
 */
type Ad = { id: number; meta: MetaEntry[]; [field: string]: unknown };

/** Posts a multipart form as the app's upload does: text fields first, then the photos. */
function postForm(
  app: FastifyInstance,
  token: string,
  apiPath: string,
  fields: Record<string, string | number | boolean>,
  photos: Buffer[],
) {
  // The photos share one field name and one filename, so only their position in the body tells
  // their order. The type says JPEG whatever the bytes are, so a text sent as a photo has to be
  // refused for its content.
  const files = photos.map((bytes) => ({ field: 'ad_image[]', bytes, filename: 'ad_image.jpeg', type: 'image/jpeg' }));
  return api(app, 'POST', apiPath, { token, body: multipart(fields, files) });
}

/**
 * A form that ads/create accepts once the options Dogs and Labrador exist; tests spread it and
 * override what they are about. Category and breed are in another letter case than the options on
 * purpose, since names must match regardless of case and come back in the option's own spelling.
 * Numbers are mostly texts, as a multipart form carries them.
 */
const adForm = {
  category: 'dogs',
  breed: 'LABRADOR',
  age: '3',
  price: '250',
  gender: 1,
  image_key: 'ad_image',
  unit: 'Week(s)',
  lat: '40.7',
  long: '-74.0',
  description: 'Loves long walks',
};

/** The widths of the stored photos of an ad, in its order, read back from the files. */
async function photoWidths(app: FastifyInstance, ad: Ad): Promise<number[]> {
  const widths: number[] = [];
  // Fetched one after another, so that the widths come out in the order of meta. No token is sent:
  // the picture URLs must answer without a sign-in.
  for (const entry of ad.meta) {
    const served = await app.inject({ method: 'GET', url: entry.meta_value });
    assert.equal(served.statusCode, 200, entry.meta_value);
    // The width is optional in sharp's types, hence the assertion that it is there. The comparison
    // with the sent sizes works only as long as pictures this small are stored without being
    // resized.
    widths.push((await sharp(served.rawPayload).metadata()).width!);
  }
  return widths;
}

const ids = (ads: { id: number }[]) => ads.map((ad) => ad.id);

test('ads answers one ad and counts the views of everyone but its seller', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const buyer = await createUser(app);
  const guest = await createUser(app, { isSocial: -1 });
  const adId = insertAd(app, seller.id);

  // The cases share one ad and run in order, so views is a running total: the buyer's view takes
  // it from 0 to 1, false or a missing flag leaves it there, the guest makes it 2, and the
  // seller's own view adds nothing. Reordering the cases changes the expected numbers.
  const cases: { who: TestUser; view?: boolean; views: number }[] = [
    { who: buyer, view: true, views: 1 },
    { who: buyer, view: false, views: 1 },
    { who: buyer, views: 1 },
    { who: guest, view: true, views: 2 },
    { who: seller, view: true, views: 2 },
  ];
  for (const [index, c] of cases.entries()) {
    // An undefined view leaves the key out of the body, to show that a missing flag counts as
    // little as false.
    const reply = await api(app, 'POST', 'ads', {
      token: c.who.token,
      body: c.view === undefined ? { ad_id: adId } : { ad_id: adId, view: c.view },
    });
    assert.equal(reply.body.success, true, reply.body.message);
    // The list routes answer with an array under the same key, while this one must give a single
    // object.
    assert.equal(Array.isArray(reply.body.data.ads), false);
    assert.equal(reply.body.data.ads.id, adId);
    assert.equal(reply.body.data.ads.views, c.views, `case ${index}`);
    assert.equal(reply.body.data.ads.status, 1, `case ${index}: an ad on offer says so`);
  }
});

test('a closed ad, or one of a deactivated seller, is shown to its seller only', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const gone = await createUser(app);
  const buyer = await createUser(app);
  const guest = await createUser(app, { isSocial: -1 });
  const chatter = await createUser(app);
  const closed = insertAd(app, seller.id, { status: 0 });
  const ofGone = insertAd(app, gone.id);
  // Only the user row changes here. The ad itself stays on offer, so the 404 for it can come only
  // from its seller being inactive.
  app.db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(gone.id);
  // A room about the ad from before it closed: the chat still links to it.
  app.db
    .prepare("INSERT INTO rooms (ad_id, buyer_id, seller_id, created_at) VALUES (?, ?, ?, '')")
    .run(closed, chatter.id, seller.id);

  // A hidden ad gets the same 404 as an id that does not exist. A room about the ad is what lets a
  // buyer past that rule, as the chatter's case shows next to the plain buyer's.
  const cases: { name: string; token: string; adId: number; status: number }[] = [
    { name: 'seller, closed', token: seller.token, adId: closed, status: 200 },
    { name: 'buyer, closed', token: buyer.token, adId: closed, status: 404 },
    { name: 'buyer who chatted about it, closed', token: chatter.token, adId: closed, status: 200 },
    { name: 'guest, closed', token: guest.token, adId: closed, status: 404 },
    { name: 'buyer, deactivated seller', token: buyer.token, adId: ofGone, status: 404 },
    { name: 'unknown ad', token: buyer.token, adId: 9999, status: 404 },
  ];
  // The subtests are awaited one by one, so all requests are over before the view count is read
  // below.
  for (const c of cases) {
    await t.test(c.name, async () => {
      const reply = await api(app, 'POST', 'ads', { token: c.token, body: { ad_id: c.adId, view: true } });
      assert.equal(reply.statusCode, c.status, c.name);
      assert.equal(reply.body.success, c.status === 200, c.name);
      // Those who still see it are told that it is closed.
      if (c.status === 200) assert.equal(reply.body.data.ads.status, 0, c.name);
    });
  }
  const views = app.db.prepare('SELECT views FROM ads WHERE id = ?').get(closed) as { views: number };
  // Each request asked for its view to be counted, and two of them got the ad. The count still
  // stays at 0: the seller's view does not count, and neither does the chatter's on a closed ad.
  assert.equal(views.views, 0);
});

test('a favourite is set and cleared, and tells the seller once', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const buyer = await createUser(app);
  const adId = insertAd(app, seller.id);
  const ownId = insertAd(app, buyer.id);
  const closedId = insertAd(app, seller.id, { status: 0 });
  // Sorted by id, which gives the notices in the order they were written and keeps the deep
  // comparison stable.
  const notices = (userId: number) =>
    app.db.prepare('SELECT type, title, id_type FROM notifications WHERE user_id = ? ORDER BY id').all(userId);
  const favourite = (adIdToMark: number, isFav: boolean, token = buyer.token) =>
    api(app, 'POST', 'ads/ad_favourite', { token, body: { ad_id: adIdToMark, is_fav: isFav } });
  const detail = async () =>
    (await api(app, 'POST', 'ads', { token: buyer.token, body: { ad_id: adId } })).body.data.ads;

  // Set twice on purpose: the second request succeeds as well, but must add neither a like nor a
  // second notice.
  for (const isFav of [true, true]) assert.equal((await favourite(adId, isFav)).body.success, true);
  assert.deepEqual({ isFav: (await detail()).is_fav, likes: (await detail()).likes }, { isFav: true, likes: 1 });
  assert.deepEqual(notices(seller.id), [
    { type: 1, title: 'Someone added your Labrador to their favourites.', id_type: adId },
  ]);

  // Clearing is repeatable too. Likes must stop at 0 rather than drop to -1 on the second request.
  for (const isFav of [false, false]) assert.equal((await favourite(adId, isFav)).body.success, true);
  assert.deepEqual({ isFav: (await detail()).is_fav, likes: (await detail()).likes }, { isFav: false, likes: 0 });

  // Marking one's own ad is allowed, but nobody is told about it, so the buyer's list of notices
  // stays empty.
  assert.equal((await favourite(ownId, true)).body.success, true);
  assert.deepEqual(notices(buyer.id), []);

  const guest = await createUser(app, { isSocial: -1 });
  // The requests start while this array is being built and run side by side; the loop below only
  // collects their replies. That works because none of them depends on what another one leaves
  // behind.
  const refused: { name: string; reply: Promise<{ statusCode: number }>; status: number }[] = [
    { name: 'closed ad', reply: favourite(closedId, true), status: 404 },
    { name: 'unknown ad', reply: favourite(9999, true), status: 404 },
    { name: 'guest', reply: favourite(adId, true, guest.token), status: 403 },
  ];
  for (const c of refused) assert.equal((await c.reply).statusCode, c.status, c.name);
  // Still the single notice from the first favourite: neither the clearing nor the refused
  // requests added one.
  assert.equal(notices(seller.id).length, 1);
});

test('toggling a favourite tells the seller once per user and ad, and never for a blocked user', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const [fan, blocked] = await Promise.all([createUser(app), createUser(app)]);
  const adId = insertAd(app, seller.id);
  const otherAd = insertAd(app, seller.id, { breed: 'Beagle' });
  // The seller blocked this user in a chat about another ad: a block is between two people.
  app.db
    .prepare('INSERT INTO rooms (ad_id, buyer_id, seller_id, s_block_b, created_at) VALUES (?, ?, ?, 1, ?)')
    .run(otherAd, blocked.id, seller.id, minutesAgo(1));
  // Sets the favourite three times and clears it twice, ending on set. The ad therefore gains one
  // like from this user, while a notice written at each setting would show up as three.
  const toggle = async (user: TestUser, ad: number) => {
    for (const isFav of [true, false, true, false, true]) {
      const reply = await api(app, 'POST', 'ads/ad_favourite', {
        token: user.token,
        body: { ad_id: ad, is_fav: isFav },
      });
      assert.equal(reply.body.success, true, reply.body.message);
    }
  };
  await toggle(fan, adId);
  await toggle(blocked, adId);
  await toggle(fan, otherAd);
  // A notice the seller deleted does not come back with the next toggle either.
  app.db.prepare('DELETE FROM notifications WHERE user_id = ? AND id_type = ?').run(seller.id, otherAd);
  await toggle(fan, otherAd);
  const titles = app.db.prepare('SELECT id_type FROM notifications WHERE user_id = ? ORDER BY id').all(seller.id);
  // One notice is left of four rounds of toggling: the fan's on the first ad. The blocked user's
  // rounds wrote none, and the one about the other ad was deleted and must not be written again.
  assert.deepEqual(titles, [{ id_type: adId }]);
  const likes = await api(app, 'GET', 'ads/activeAds', { token: seller.token });
  // The block silences the notice, not the favourite: the first ad has likes from the fan and the
  // blocked user, the other ad from the fan alone. Both sides are sorted the same way, because the
  // order of the list is not what is tested here.
  assert.deepEqual(
    likes.body.data.ads.map((ad: { id: number; likes: number }) => [ad.id, ad.likes]).sort(),
    [
      [adId, 2],
      [otherAd, 1],
    ].sort(),
    'the favourites themselves count as ever',
  );
});

test('ads/sell offers the categories and breeds by name', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  for (const name of ['Dogs', 'cats', 'Birds']) option(app, 'categories', name);
  for (const name of ['Siamese', 'beagle']) option(app, 'breeds', name);
  const reply = await api(app, 'GET', 'ads/sell', { token: seller.token });
  // The mixed case is the point. A plain byte comparison puts capitals first and would give Birds,
  // Dogs, cats; the expected order ignores case.
  assert.deepEqual(
    {
      category: reply.body.data.category.map((entry: { name: string }) => entry.name),
      breed: reply.body.data.breed.map((entry: { name: string }) => entry.name),
    },
    { category: ['Birds', 'cats', 'Dogs'], breed: ['beagle', 'Siamese'] },
  );
});

test('ads/create posts the ad with its photos in the order sent', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const buyer = await createUser(app);
  option(app, 'categories', 'Dogs');
  option(app, 'breeds', 'Labrador');

  // The widths neither rise nor fall, so photos that came back sorted by size, or in reverse,
  // would not pass for the order sent.
  const photos = [await picture(30, 20), await picture(90, 20), await picture(60, 20)];
  const reply = await postForm(app, seller.token, 'ads/create', adForm, photos);
  assert.equal(reply.body.success, true, reply.body.message);
  assert.match(reply.body.message, /posted/);
  const ad: Ad = reply.body.data;
  assert.deepEqual(await photoWidths(app, ad), [30, 90, 60]);
  assert.ok(ad.meta.every((entry) => entry.meta_key === '_ad_image'));
  assert.deepEqual(
    {
      category: (ad.category as { name: string }).name,
      breed: (ad.breed as { name: string }).name,
      age: ad.age,
      unit: ad.unit,
      price: ad.price,
      gender: ad.gender,
      lat: ad.lat,
      long: ad.long,
      description: ad.description,
    },
    {
      category: 'Dogs',
      breed: 'Labrador',
      age: 3,
      unit: 'Week(s)',
      price: 250,
      gender: 1,
      lat: 40.7,
      long: -74,
      description: 'Loves long walks',
    },
  );
  // The age is also kept in days, so that units can be compared: 3 weeks times 7 gives 21.
  const row = app.db.prepare('SELECT age_days, status FROM ads WHERE id = ?').get(ad.id);
  assert.deepEqual(row, { age_days: 21, status: 1 });

  // Read as another user, to show that a new ad is on offer at once, with no further step by the
  // seller.
  const home = await api(app, 'GET', 'home', { token: buyer.token });
  assert.deepEqual(ids(home.body.data.ads), [ad.id]);
});

test('ads/create refuses a form it cannot take and keeps nothing of it', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const guest = await createUser(app, { isSocial: -1 });
  // The options exist, so that a case with one wrong field is refused for that field and not for
  // an unknown name elsewhere in the form.
  option(app, 'categories', 'Dogs');
  option(app, 'breeds', 'Labrador');
  const good = await picture(40, 20);

  // A case overrides only what it is about; the rest falls back to the valid form, one good photo
  // and the seller's token. The unit "constructor" is there because a plain object inherits that
  // name, so a careless lookup would find it. In the case with a text among the photos the bad one
  // comes last, after two good ones that must not be left behind.
  const cases: {
    name: string;
    fields?: Partial<Record<keyof typeof adForm, string | number>>;
    photos?: Buffer[];
    token?: string;
    status: number;
    message?: RegExp;
  }[] = [
    { name: 'unknown category', fields: { category: 'Dragons' }, status: 400, message: /Dragons/ },
    { name: 'unknown breed', fields: { breed: 'Griffin' }, status: 400, message: /Griffin/ },
    { name: 'unknown unit', fields: { unit: 'Decade(s)' }, status: 400, message: /unit/ },
    { name: 'unit named like a built-in', fields: { unit: 'constructor' }, status: 400, message: /unit/ },
    {
      name: 'description over the limit',
      fields: { description: 'x'.repeat(2001) },
      status: 400,
      message: /keep the description to 2000 characters/,
    },
    { name: 'latitude out of range', fields: { lat: '91' }, status: 400, message: /lat/ },
    { name: 'longitude out of range', fields: { long: '-180.5' }, status: 400, message: /long/ },
    { name: 'negative price', fields: { price: '-1' }, status: 400, message: /price/ },
    { name: 'negative age', fields: { age: '-2' }, status: 400, message: /age/ },
    { name: 'gender', fields: { gender: 2 }, status: 400, message: /gender/ },
    { name: 'no photo', photos: [], status: 400, message: /at least one/ },
    { name: 'a text among the photos', photos: [good, good, Buffer.from('not a picture')], status: 400 },
    { name: 'guest', token: guest.token, status: 403 },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const reply = await postForm(
        app,
        c.token ?? seller.token,
        'ads/create',
        { ...adForm, ...c.fields },
        c.photos ?? [good],
      );
      assert.equal(reply.statusCode, c.status, `${c.name}: ${reply.body.message}`);
      assert.equal(reply.body.success, false, c.name);
      if (c.message) assert.match(reply.body.message, c.message, c.name);
    });
  }
  // The same form as JSON has no way to carry photos, so creating an ad that way is refused even
  // though its fields are valid.
  const json = await api(app, 'POST', 'ads/create', { token: seller.token, body: adForm });
  assert.equal(json.statusCode, 400);
  // The cases share one database and one storage, so a single look at the end covers them all: no
  // ad row and no file may remain from any refusal.
  assert.deepEqual(app.db.prepare('SELECT id FROM ads').all(), []);
  assert.deepEqual(await storedFiles(app), []);
});

test('only the seller edits, closes or takes photos off an ad', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const other = await createUser(app);
  const guest = await createUser(app, { isSocial: -1 });
  const adId = insertAd(app, seller.id, { photos: ['/uploads/a.jpg', '/uploads/b.jpg'] });
  const photoId = (app.db.prepare('SELECT id FROM ad_images WHERE ad_id = ? LIMIT 1').get(adId) as { id: number }).id;
  const requests: { path: string; body: object }[] = [
    { path: 'ads/edit', body: { ...adForm, is_edit_image: false, ad_id: adId } },
    { path: 'ads/delete', body: { ad_id: adId } },
    { path: 'ads/image/delete', body: { id: photoId } },
  ];
  // The same requests with an id that does not exist. They are sent by the seller, so the 404 is
  // about the missing ad or photo and not about who is asking.
  const unknown: Record<string, object> = {
    'ads/edit': { ...adForm, is_edit_image: false, ad_id: 9999 },
    'ads/delete': { ad_id: 9999 },
    'ads/image/delete': { id: 9999 },
  };
  // The whole row is kept for comparison, so a refused request may not even move updated_at.
  const before = app.db.prepare('SELECT * FROM ads WHERE id = ?').get(adId);
  for (const request of requests) {
    for (const [who, token, body, status] of [
      ['other', other.token, request.body, 403],
      ['guest', guest.token, request.body, 403],
      ['unknown', seller.token, unknown[request.path], 404],
    ] as const) {
      const reply = await api(app, 'POST', request.path, { token, body });
      assert.equal(reply.statusCode, status, `${request.path} by ${who}`);
      assert.equal(reply.body.success, false, `${request.path} by ${who}`);
    }
  }
  assert.deepEqual(app.db.prepare('SELECT * FROM ads WHERE id = ?').get(adId), before);
  assert.equal(app.db.prepare('SELECT id FROM ad_images WHERE ad_id = ?').all(adId).length, 2);
});

test(
  'ads/edit changes the ad and keeps its photos unless new ones are sent, which replace them',
  overEachStorage(async (t, storage) => {
    // The storage under test is handed to the app, and the files are looked up through the helper
    // rather than at a path on disk, so the same checks hold for each storage.
    const { app } = await build(t, {}, { storage });
    const seller = await createUser(app);
    for (const name of ['Dogs', 'Cats']) option(app, 'categories', name);
    for (const name of ['Labrador', 'Siamese']) option(app, 'breeds', name);
    const created = await postForm(app, seller.token, 'ads/create', adForm, [
      await picture(30, 20),
      await picture(40, 20),
    ]);
    const ad: Ad = created.body.data;
    const firstFiles = await storedFiles(app);
    // Moves the ad an hour back (3,600,000 ms). Without it the edit could fall in the same
    // millisecond as the creation, and a changed timestamp could not be told from an unchanged
    // one.
    const hourAgo = new Date(Date.now() - 3_600_000).toISOString();
    app.db.prepare('UPDATE ads SET updated_at = ? WHERE id = ?').run(hourAgo, ad.id);

    // Differs from the created ad in each field compared below. The breed is in lower case and
    // must come back as the option spells it, and the numbers are real numbers, since this edit
    // travels as JSON.
    const edit = { ...adForm, category: 'Cats', breed: 'siamese', age: 4, unit: 'Year(s)', price: 90, gender: 0 };
    const json = await api(app, 'POST', 'ads/edit', {
      token: seller.token,
      body: { ...edit, is_edit_image: false, ad_id: ad.id },
    });
    assert.equal(json.body.success, true, json.body.message);
    const edited = (await api(app, 'POST', 'ads', { token: seller.token, body: { ad_id: ad.id } })).body.data.ads;
    assert.deepEqual(
      [edited.category.name, edited.breed.name, edited.age, edited.unit, edited.price, edited.gender],
      ['Cats', 'Siamese', 4, 'Year(s)', 90, 0],
    );
    // Both are ISO texts in UTC, which sort as text in the order of time.
    assert.ok(edited.updated_at > hourAgo);
    // The ids are part of the comparison, so the photo rows must be the very same ones and not
    // equal copies written anew.
    assert.deepEqual(edited.meta, ad.meta);
    // 4 years times 365 gives 1460, without leap days.
    assert.deepEqual(app.db.prepare('SELECT age_days FROM ads WHERE id = ?').get(ad.id), { age_days: 1460 });

    // Asking for new photos without sending any is refused, so an ad cannot lose its photos by
    // accident.
    const noPhotos = await postForm(app, seller.token, 'ads/edit', { ...edit, is_edit_image: true, ad_id: ad.id }, []);
    assert.equal(noPhotos.statusCode, 400);

    const replaced = await postForm(app, seller.token, 'ads/edit', { ...edit, is_edit_image: true, ad_id: ad.id }, [
      await picture(70, 20),
      await picture(50, 20),
      await picture(60, 20),
      await picture(80, 20),
    ]);
    assert.equal(replaced.body.success, true, replaced.body.message);
    const after = (await api(app, 'POST', 'ads', { token: seller.token, body: { ad_id: ad.id } })).body.data.ads;
    assert.deepEqual(await photoWidths(app, after), [70, 50, 60, 80]);
    // Four files in all, and none of the first two among them: the replaced pictures must leave
    // the storage and not only the ad.
    const files = await storedFiles(app);
    assert.equal(files.length, 4);
    assert.ok(firstFiles.every((file) => !files.includes(file)));
  }),
);

test('ads/edit keeps an older unit that the form sends back unchanged', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  // "Month" is a unit that the form no longer takes for an ad that does not already have it. The
  // row is written directly, with 2 months as 60 days.
  const adId = insertAd(app, seller.id, { age: 2, unit: 'Month', age_days: 60 });
  const body = { ...adForm, is_edit_image: false, ad_id: adId, age: 3 };
  const kept = await api(app, 'POST', 'ads/edit', { token: seller.token, body: { ...body, unit: 'Month' } });
  assert.equal(kept.body.success, true, kept.body.message);
  // The old unit is kept but still converted: the new age of 3 times 30 days gives 90, so age_days
  // follows the edit.
  assert.deepEqual(app.db.prepare('SELECT unit, age_days FROM ads WHERE id = ?').get(adId), {
    unit: 'Month',
    age_days: 90,
  });
  const before = app.db.prepare('SELECT * FROM ads WHERE id = ?').get(adId);
  // "Months" is close to the kept unit but not equal to it. The other three are names that plain
  // objects inherit, which a lookup by key alone would take for known units.
  for (const unit of ['Months', 'constructor', '__proto__', 'valueOf']) {
    const other = await api(app, 'POST', 'ads/edit', { token: seller.token, body: { ...body, unit } });
    assert.equal(other.statusCode, 400, unit);
    assert.match(other.body.message, /age unit/, unit);
  }
  assert.deepEqual(app.db.prepare('SELECT * FROM ads WHERE id = ?').get(adId), before);
});

test('a deleted ad leaves browsing and favourites and is listed as closed', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const buyer = await createUser(app);
  const adId = insertAd(app, seller.id);
  const keptId = insertAd(app, seller.id);
  // Marked before the ad is closed, so the empty list of favourites below shows that closing hides
  // the ad there.
  await api(app, 'POST', 'ads/ad_favourite', { token: buyer.token, body: { ad_id: adId, is_fav: true } });

  // The second round deletes an ad that is already closed and must succeed just the same, so a
  // repeated tap or a resent request does no harm.
  for (let round = 0; round < 2; round += 1) {
    const reply = await api(app, 'POST', 'ads/delete', { token: seller.token, body: { ad_id: adId } });
    assert.equal(reply.body.success, true, reply.body.message);
  }
  const lists: { name: string; token: string; path: string; search?: object; ids: number[] }[] = [
    { name: 'home', token: buyer.token, path: 'home', ids: [keptId] },
    {
      name: 'search',
      token: buyer.token,
      path: 'home/filter',
      search: { id_category: -1, searchText: 'lab' },
      ids: [keptId],
    },
    { name: 'favourites', token: buyer.token, path: 'ads/favouriteAds', ids: [] },
    { name: 'active', token: seller.token, path: 'ads/activeAds', ids: [keptId] },
    { name: 'closed', token: seller.token, path: 'ads/closedAds', ids: [adId] },
  ];
  for (const list of lists) {
    // Only the search has a body, and its presence picks POST; the other lists are plain GET
    // requests.
    const method = list.search ? 'POST' : 'GET';
    const reply = await api(app, method, list.path, { token: list.token, body: list.search });
    assert.deepEqual(ids(reply.body.data.ads), list.ids, list.name);
  }
});

test(
  'ads/image/delete takes one photo off, the last one included, and removes its file',
  overEachStorage(async (t, storage) => {
    const { app } = await build(t, {}, { storage });
    const seller = await createUser(app);
    option(app, 'categories', 'Dogs');
    option(app, 'breeds', 'Labrador');
    const created = await postForm(app, seller.token, 'ads/create', adForm, [
      await picture(30, 20),
      await picture(40, 20),
    ]);
    const ad: Ad = created.body.data;

    const first = await api(app, 'POST', 'ads/image/delete', { token: seller.token, body: { id: ad.meta[0].id } });
    assert.equal(first.body.success, true, first.body.message);
    assert.deepEqual(first.body.data.ads.meta, [ad.meta[1]]);
    // Exactly one file is left, and its name is that of the second photo, so the right file went
    // and not just any.
    assert.deepEqual(await storedFiles(app), [path.basename(ad.meta[1].meta_value)]);

    // Creating an ad takes at least one photo, but taking photos off has no such limit: the ad
    // stays, with an empty meta.
    const last = await api(app, 'POST', 'ads/image/delete', { token: seller.token, body: { id: ad.meta[1].id } });
    assert.equal(last.body.success, true, last.body.message);
    assert.deepEqual(last.body.data.ads.meta, []);
    assert.deepEqual(await storedFiles(app), []);

    // The row is gone by now, so a repeated removal answers 404, unlike the repeated closing of an
    // ad.
    const again = await api(app, 'POST', 'ads/image/delete', { token: seller.token, body: { id: ad.meta[1].id } });
    assert.equal(again.statusCode, 404);
  }),
);

test("the seller's lists carry views and likes, and favourites come newest first", async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const fan = await createUser(app);
  const another = await createUser(app);
  const older = insertAd(app, seller.id, { updated_at: minutesAgo(30), views: 7 });
  const newer = insertAd(app, seller.id, { updated_at: minutesAgo(10) });
  const closed = insertAd(app, seller.id, { status: 0 });
  // Written straight into the table, because the order of favourites depends on when they were set
  // and a request could not choose that time.
  const favour = (userId: number, adId: number, minutes: number) =>
    app.db
      .prepare('INSERT INTO favourites (user_id, ad_id, created_at) VALUES (?, ?, ?)')
      .run(userId, adId, minutesAgo(minutes));
  // The fan marks the ads in the opposite order to their update times. A list sorted by the wrong
  // one of the two would therefore come out reversed.
  favour(fan.id, newer, 20);
  favour(fan.id, older, 5);
  favour(another.id, older, 1);

  const active = (await api(app, 'GET', 'ads/activeAds', { token: seller.token })).body.data.ads;
  // The seller's list goes by the ad's last update, so the one from 10 minutes ago comes before
  // the one from 30. Likes count over all users: two for the older ad, one for the newer.
  assert.deepEqual(
    active.map((ad: Ad) => [ad.id, ad.views, ad.likes]),
    [
      [newer, 0, 1],
      [older, 7, 2],
    ],
  );
  const closedList = (await api(app, 'GET', 'ads/closedAds', { token: seller.token })).body.data.ads;
  assert.deepEqual(ids(closedList), [closed]);
  const favourites = (await api(app, 'GET', 'ads/favouriteAds', { token: fan.token })).body.data.ads;
  // Here the time of marking decides: 5 minutes ago comes before 20. The other user's mark on the
  // older ad adds to its likes but puts no second entry in this list.
  assert.deepEqual(
    favourites.map((ad: Ad) => [ad.id, ad.is_fav]),
    [
      [older, true],
      [newer, true],
    ],
  );
});
