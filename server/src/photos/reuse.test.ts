/*
 * Drives the reused-photo check from outside: ads are posted, edited and closed through the HTTP
 * API, and the `photo_reuse` value of the replies is compared with what the order of the uploads
 * calls for. The helpers at the top build the upload form and read the label back, and the tests
 * share them but hold no state in common, since each sets up its own app and accounts. Order
 * matters within a test, because the account that uploads a picture first becomes its owner and
 * later steps build on the matches left by earlier ones. A few tests also reach into
 * `app.photoReuse` or the `photo_hashes` table to see what the replies do not show.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { buildApp } from '../app';
import { readSettings } from '../settings';
import { multipart, option, picture } from '../test/fixtures';
import { api, build, buildPair, createUser, STORAGES, type TestUser } from '../test/helper';
import { texturedPicture } from '../test/texturedPictures';

import { adCarriesLabel } from './reuse';

/**
 * Null means no label. Otherwise `photos` counts the ad's own photos that match, not the matches:
 * a photo that matches two earlier ones still counts once.
 */
type Reuse = { photos: number } | null;

/**
 * Runs before the first ad of a test, with the same names that `adFields` sends. The options live
 * in the database, so one call serves both apps where a test restarts the app or runs two
 * instances.
 */
function adOptions(app: FastifyInstance) {
  option(app, 'categories', 'Dogs');
  option(app, 'breeds', 'Labrador');
}

const adFields = {
  category: 'Dogs',
  breed: 'Labrador',
  age: '3',
  price: '250',
  gender: '1',
  image_key: 'ad_image',
  unit: 'Month(s)',
  lat: '51.5',
  long: '-0.12',
  description: '',
};

/**
 * The field name repeats for each photo, so one form carries several. Name and type are the same
 * for all, which leaves the bytes as the only difference between parts.
 */
function photoParts(photos: Buffer[]) {
  return photos.map((bytes) => ({ field: 'ad_image[]', bytes, filename: 'ad_image.jpeg', type: 'image/jpeg' }));
}

/** Posts an ad with the photos through the app's own upload; resolves to its id. */
async function postAd(app: FastifyInstance, seller: TestUser, photos: Buffer[]): Promise<number> {
  const reply = await api(app, 'POST', 'ads/create', {
    token: seller.token,
    body: multipart(adFields, photoParts(photos)),
  });
  assert.equal(reply.statusCode, 200, reply.body.message);
  return reply.body.data.id as number;
}

/** Saves the ad with new photos in place of its own, as the edit form does. */
async function replacePhotos(app: FastifyInstance, seller: TestUser, adId: number, photos: Buffer[]) {
  // The form is sent whole again, with the ad's id and the flag that marks its photos as replaced.
  const fields = { ...adFields, ad_id: adId, is_edit_image: true };
  const reply = await api(app, 'POST', 'ads/edit', {
    token: seller.token,
    body: multipart(fields, photoParts(photos)),
  });
  assert.equal(reply.statusCode, 200, reply.body.message);
}

/** The label of an ad, as a viewer's detail shows it, checked against adCarriesLabel. */
async function reuseOf(app: FastifyInstance, viewer: TestUser, adId: number): Promise<Reuse> {
  const reply = await api(app, 'POST', 'ads', { token: viewer.token, body: { ad_id: adId } });
  assert.equal(reply.statusCode, 200, reply.body.message);
  const reuse = reply.body.data.ads.photo_reuse as Reuse;
  // The reply and the direct query must agree, so each call of this helper also tests
  // `adCarriesLabel`, for labelled and unlabelled ads alike.
  assert.equal(adCarriesLabel(app.db, adId), reuse !== null, `adCarriesLabel of ad ${adId}`);
  return reuse;
}

const LABEL = { photos: 1 };

/** A photo-like picture and the copies another seller might post of it. */
async function pictures() {
  // Textured pictures are needed here: flat ones are stored as not informative and would never
  // match, whatever the test did with them.
  const original = await texturedPicture(1);
  return {
    original,
    reEncoded: await sharp(original).jpeg({ quality: 50 }).toBuffer(),
    mirrored: await sharp(original).flop().jpeg({ quality: 85 }).toBuffer(),
    other: await texturedPicture(2),
    another: await texturedPicture(3),
  };
}

test('a copy of another account’s photo is labelled, the original and the owner’s own reuse are not', async (t) => {
  const { app } = await build(t);
  adOptions(app);
  const [a, b, viewer] = [await createUser(app), await createUser(app), await createUser(app)];
  const photo = await pictures();

  const first = await postAd(app, a, [photo.original]);
  // Only the second photo is a copy. The first is there to show that the count covers matching
  // photos and not the whole ad.
  const copy = await postAd(app, b, [photo.other, photo.reEncoded]);
  assert.deepEqual(await reuseOf(app, viewer, copy), LABEL, 'the later upload, one photo of two');
  assert.equal(await reuseOf(app, viewer, first), null, 'never the earlier one');

  // This photo inherits the place of the seller's first one. With rows 1 (original), 2 and 3 (the
  // other seller's two) and 4 (this one), row 4 gets `first_id` 1 and so still comes before row 3.
  // The match is therefore written from row 3 to row 4, not the other way round.
  const again = await postAd(app, a, [photo.reEncoded]);
  assert.equal(await reuseOf(app, viewer, again), null, 'a seller may show their own photo again');

  const mirror = await postAd(app, b, [photo.mirrored]);
  assert.deepEqual(await reuseOf(app, viewer, mirror), LABEL, 'a mirrored copy');

  // The owner edits the second ad and uploads the photo once more: still theirs first.
  await replacePhotos(app, a, again, [photo.original]);
  assert.equal(await reuseOf(app, viewer, again), null);
  assert.deepEqual(await reuseOf(app, viewer, copy), LABEL, 'the copier keeps the label');

  // "Delete" closes an ad: a sold pet's photos still count.
  await api(app, 'POST', 'ads/delete', { token: a.token, body: { ad_id: first } });
  assert.deepEqual(await reuseOf(app, viewer, copy), LABEL);

  // The photo leaves the first ad, but the second ad still shows it.
  const [{ id: photoId }] = (await api(app, 'POST', 'ads', { token: a.token, body: { ad_id: first } })).body.data.ads
    .meta;
  // This removes the match to the first ad's photo. The label survives because recording the
  // owner's second ad also wrote a match from the copy to that ad's photo.
  await api(app, 'POST', 'ads/image/delete', { token: a.token, body: { id: photoId } });
  assert.deepEqual(await reuseOf(app, viewer, copy), LABEL);

  // Once no ad of the owner shows it, the copies are no longer labelled.
  await replacePhotos(app, a, again, [photo.another]);
  // The owner's old rows still remember the picture, but a label needs a match, and matches go
  // with the photos they point to.
  assert.equal(await reuseOf(app, viewer, copy), null);
  assert.equal(await reuseOf(app, viewer, mirror), null);
  assert.equal(await reuseOf(app, viewer, again), null);
});

test('after a restart the stored codes find the same copies', async (t) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-reuse-'));
  t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  // Both starts use the same `dataDir`, so the second app opens the database and photos the first
  // one left.
  const start = () => buildApp({ settings: { ...readSettings({}), dataDir, webDir: path.join(dataDir, 'none') } });
  const photo = await pictures();

  const before = await start();
  adOptions(before);
  const [a, b, c] = [await createUser(before), await createUser(before), await createUser(before)];
  const first = await postAd(before, a, [photo.original]);
  const copy = await postAd(before, b, [photo.reEncoded]);
  await before.close();

  const app = await start();
  t.after(() => app.close());
  // The scan lives in memory and is filled from `photo_hashes` when the app is built, so both
  // photos must be back before anything new is uploaded.
  assert.equal(app.photoReuse.size, 2);
  assert.deepEqual(await reuseOf(app, c, copy), LABEL);
  assert.equal(await reuseOf(app, c, first), null);
  assert.deepEqual(await reuseOf(app, c, await postAd(app, c, [photo.mirrored])), LABEL, 'found in the reloaded codes');
  assert.equal(await reuseOf(app, c, await postAd(app, a, [photo.original])), null, 'the owner keeps their place');
});

test('flat pictures are never compared, so they never match', async (t) => {
  const { app } = await build(t);
  adOptions(app);
  const [a, b] = [await createUser(app), await createUser(app)];
  const plain = await picture(800, 600);
  const other = await sharp({ create: { width: 640, height: 480, channels: 3, background: '#3060c0' } })
    .jpeg()
    .toBuffer();
  // Both sellers post the very same bytes, so the `informative` flag alone keeps these from
  // matching.
  await postAd(app, a, [plain, other]);
  const copy = await postAd(app, b, [plain, other]);
  assert.equal(await reuseOf(app, b, copy), null);
  // Flat photos still get a row, two per ad. Without one, the pass over photos without codes would
  // pick them up again on each run.
  const rows = app.db.prepare('SELECT informative FROM photo_hashes ORDER BY id').all() as { informative: number }[];
  assert.deepEqual(
    rows.map((row) => row.informative),
    [0, 0, 0, 0],
  );
});

test('an upload whose codes fail is stored all the same, and the start-up pass hashes it later', async (t) => {
  const cases: {
    name: string;
    hasher(real: FastifyInstance['photoReuse']['hasher']): FastifyInstance['photoReuse']['hasher'];
  }[] = [
    {
      name: 'hashing throws',
      hasher: () => () => {
        throw new Error('no codes today');
      },
    },
    {
      // Codes of the wrong shape: recording them fails inside the upload's transaction.
      name: 'recording fails',
      // Without corners `record` throws inside its own nested transaction. That part is undone and
      // logged, while the surrounding transaction that stores the photo can go on.
      hasher: (real) => (pixels) => ({ ...real(pixels), corners: undefined as never }),
    },
  ];
  // The pass reads the stored photos back, from the data folder or from the bucket.
  for (const [{ name, hasher }, storage] of cases.flatMap((c) => STORAGES.map((storage) => [c, storage] as const))) {
    await t.test(`${name}, ${storage}`, async (st) => {
      const { app } = await build(st, {}, { storage });
      adOptions(app);
      const [a, b] = [await createUser(app), await createUser(app)];
      const photo = await pictures();
      await postAd(app, a, [photo.original]);
      const real = app.photoReuse.hasher;
      // Swapped only after the original is stored, so the original has codes and the copy alone
      // goes without.
      app.photoReuse.hasher = hasher(real);
      const copy = await postAd(app, b, [photo.reEncoded]);
      const count = () => (app.db.prepare('SELECT COUNT(*) AS n FROM photo_hashes').get() as { n: number }).n;
      assert.equal(count(), 1, 'the copy has no codes');
      assert.equal(await reuseOf(app, b, copy), null);

      // The pass uses the same `hasher` field, so the real one must be back before it runs.
      app.photoReuse.hasher = real;
      // Only the copy lacks a row, hence 1. It is recorded under its ad's creation time, which
      // keeps it later than the original.
      assert.equal(await app.photoReuse.hashMissing(), 1);
      assert.equal(count(), 2);
      assert.deepEqual(await reuseOf(app, b, copy), LABEL);
    });
  }
});

test('every ad record the app reads carries the label', async (t) => {
  const { app } = await build(t);
  adOptions(app);
  const [a, b, viewer] = [await createUser(app), await createUser(app), await createUser(app)];
  const photo = await pictures();
  const original = await postAd(app, a, [photo.original]);
  const copy = await postAd(app, b, [photo.reEncoded]);
  // Both photos are copies of the one original, so this ad counts 2 where the open copy counts 1.
  const closedCopy = await postAd(app, b, [photo.mirrored, photo.reEncoded]);
  await api(app, 'POST', 'ads/delete', { token: b.token, body: { ad_id: closedCopy } });
  await api(app, 'POST', 'ads/ad_favourite', { token: viewer.token, body: { ad_id: copy, is_fav: true } });

  const filterForm = { user: { id: -1 }, category: { id: -1 }, breed: { id: -1 }, price: { min: '', max: '' } };
  // `who` is the account that reads the list, and `key` names the field of the reply's data that
  // holds the ads.
  const lists: { name: string; who: TestUser; method: 'GET' | 'POST'; path: string; body?: unknown; key: string }[] = [
    { name: 'home', who: viewer, method: 'GET', path: 'home', key: 'ads' },
    {
      name: 'home/filter',
      who: viewer,
      method: 'POST',
      path: 'home/filter',
      body: { id_category: -1, searchText: '' },
      key: 'ads',
    },
    { name: 'filter/get', who: viewer, method: 'POST', path: 'filter/get', body: filterForm, key: 'pets' },
    {
      name: 'seller profile',
      who: viewer,
      method: 'POST',
      path: 'profile',
      body: { user_id: b.id, inventory: true },
      key: 'ads',
    },
    { name: 'favourites', who: viewer, method: 'GET', path: 'ads/favouriteAds', key: 'ads' },
    { name: 'My ads, active', who: b, method: 'GET', path: 'ads/activeAds', key: 'ads' },
    { name: 'My ads, closed', who: b, method: 'GET', path: 'ads/closedAds', key: 'ads' },
  ];
  for (const list of lists) {
    const reply = await api(app, list.method, list.path, { token: list.who.token, body: list.body });
    const shown = new Map(
      (reply.body.data[list.key] as { id: number; photo_reuse: Reuse }[]).map((ad) => [ad.id, ad.photo_reuse]),
    );
    const expected = new Map<number, Reuse>([
      [original, null],
      [copy, LABEL],
      [closedCopy, { photos: 2 }],
    ]);
    // The comparison is strict, so a list that leaves `photo_reuse` out gives undefined and fails
    // even where null is expected.
    for (const [id, reuse] of shown) assert.deepEqual(reuse, expected.get(id), `${list.name}: ad ${id}`);
    // Guards the loop above, which would pass on an empty list.
    assert.ok(shown.has(list.name === 'My ads, closed' ? closedCopy : copy), `${list.name} lists the copy`);
  }
  assert.deepEqual(await reuseOf(app, b, closedCopy), { photos: 2 }, 'the detail, for its seller');
});

test('two instances over one database find the copies of photos the other one took in', async (t) => {
  const { first, second } = await buildPair(t);
  adOptions(first.app);
  const [a, b, viewer] = [await createUser(first.app), await createUser(first.app), await createUser(first.app)];
  const photo = await pictures();
  await postAd(first.app, a, [photo.original]);
  // The second instance was running before the original arrived at the first. It finds it because
  // a shared instance takes in new rows before it records its own.
  const copy = await postAd(second.app, b, [photo.reEncoded]);
  assert.deepEqual(await reuseOf(second.app, viewer, copy), LABEL);
  // Only the mirrored photo counts here. The other picture is new, and its copy below comes later,
  // so it adds nothing to this ad's label.
  const back = await postAd(first.app, b, [photo.mirrored, photo.other]);
  const copyOfCopy = await postAd(second.app, viewer, [photo.other]);
  assert.deepEqual(await reuseOf(first.app, viewer, back), LABEL);
  assert.deepEqual(
    await reuseOf(first.app, a, copyOfCopy),
    LABEL,
    'a photo the first instance took in, found by the second',
  );
});
