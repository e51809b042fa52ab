/*
 * Checks the path of a picture from the multipart request through decoding and re-encoding to the
 * storage, and back out over HTTP. Valid uploads must end as files with random names, and refused
 * ones must leave neither an ad row nor a file, so the refusal tests look at both the `ads` table
 * and the store. Several tests run over each storage, and others swap in a store that refuses or
 * keeps files to see what a failure leaves behind. Tests that post an ad call `adOptions` first,
 * since the form names a category and breed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { test, type TestContext } from 'node:test';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { ApiFailure } from './http/reply';
import { createPictureStore } from './storage';
import { startLocalBucket, storeThatKeeps, storeThatRefuses } from './test/bucket';
import { multipart, option, picture, storedBytes, storedFiles } from './test/fixtures';
import { api, build, createUser, overEachStorage, type TestApp } from './test/helper';
import { storePicture } from './uploads';

/**
 * Only two endings exist because pictures are encoded again: a WebP, for one, comes out as .jpg.
 */
const STORED = /^\/uploads\/[0-9a-f]{32}\.(jpg|png)$/;

function adOptions(app: FastifyInstance) {
  option(app, 'categories', 'Dogs');
  option(app, 'breeds', 'Labrador');
}

/** ads/create as the app sends it: the fields, then one "ad_image[]" part per photo. */
function createAd(app: FastifyInstance, token: string, photos: { bytes: Buffer; filename: string }[]) {
  // `image_key` holds the part name without its brackets: 'ad_image' here, 'ad_image[]' on the
  // file parts.
  const fields = {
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
  // Each part claims image/jpeg whatever its bytes are, so tests that send PNG or HEIC bytes
  // through here also show that the claim does not decide the outcome.
  const files = photos.map((photo) => ({ field: 'ad_image[]', type: 'image/jpeg', ...photo }));
  return api(app, 'POST', 'ads/create', { token, body: multipart(fields, files) });
}

test(
  'storePicture keeps real pictures, re-encoded and bounded, and refuses the rest',
  overEachStorage(async (t, storage) => {
    const { app } = await build(t, {}, { storage });
    // Read from the settings so that the expected size follows them: for a 6000x4000 original, a
    // limit of 1500 would give 1500x1000.
    const side = app.settings.maxPictureSide;
    // The eight bytes that open every PNG file. With garbage behind them the data looks like a PNG
    // at the start but cannot be decoded, so checking the first bytes would not be enough to
    // refuse it.
    const pngHeader = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // A kept picture is told by its stored kind and size; a refused one by the status.
    const cases: { name: string; bytes: Buffer; outcome: string | number }[] = [
      { name: 'JPEG', bytes: await picture(40, 30, 'jpeg'), outcome: 'jpg 40x30' },
      { name: 'PNG', bytes: await picture(30, 40, 'png'), outcome: 'png 30x40' },
      { name: 'WebP', bytes: await picture(20, 20, 'webp'), outcome: 'jpg 20x20' },
      {
        name: 'camera original',
        bytes: await picture(6000, 4000, 'jpeg'),
        outcome: `jpg ${side}x${Math.round((side * 4000) / 6000)}`,
      },
      { name: 'text named .jpg', bytes: Buffer.from('just some words, not a photo'), outcome: 400 },
      {
        name: 'PNG header, then garbage',
        bytes: Buffer.concat([pngHeader, Buffer.alloc(500, 7)]),
        outcome: 400,
      },
      {
        name: 'over the byte cap',
        bytes: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(app.settings.maxPictureBytes)]),
        outcome: 413,
      },
    ];
    // The last case is three JPEG marker bytes plus `maxPictureBytes` of filler, so it is over the
    // cap by exactly 3 bytes and must give 413, not the 400 of an unreadable picture.
    for (const { name, bytes, outcome } of cases) {
      if (typeof outcome === 'number') {
        // The error must be an `ApiFailure` with the right status; a raw error from the decoder
        // would fail the case.
        await assert.rejects(
          storePicture(app, bytes),
          (error: unknown) => error instanceof ApiFailure && error.statusCode === outcome,
          name,
        );
        continue;
      }
      const stored = await storePicture(app, bytes);
      assert.match(stored, STORED, name);
      // Measures the stored bytes, not the ones sent, so the size proves what the re-encoding
      // made.
      const meta = await sharp(await storedBytes(app, stored)).metadata();
      assert.equal(`${path.extname(stored).slice(1)} ${meta.width}x${meta.height}`, outcome, name);
    }
    // Four of the seven cases are kept; a larger number would mean that a refused picture left a
    // file.
    assert.equal((await storedFiles(app)).length, 4);
  }),
);

test(
  "an upload is stored under a random name, never the client's, and served from there",
  overEachStorage(async (t, storage) => {
    const { app, dataDir } = await build(t, {}, { storage });
    adOptions(app);
    const seller = await createUser(app);
    const bytes = await picture(50, 50, 'jpeg');
    const reply = await createAd(app, seller.token, [{ bytes, filename: '../../evil.jpg' }]);
    assert.equal(reply.body.success, true, reply.body.message);

    const stored = reply.body.data.meta[0].meta_value as string;
    assert.match(stored, STORED);
    assert.doesNotMatch(stored, /evil/);
    // The whole listing is compared, so a second file under any other name in the store would fail
    // as well.
    assert.deepEqual(await storedFiles(app), [path.basename(stored)]);
    // From the uploads folder, '../../evil.jpg' points to the parent of `dataDir`. That folder is
    // checked along with the two the name passes on its way there.
    for (const folder of [path.join(dataDir, 'uploads'), dataDir, path.dirname(dataDir)]) {
      assert.equal(fs.existsSync(path.join(folder, 'evil.jpg')), false, folder);
    }
    const served = await app.inject({ method: 'GET', url: stored });
    assert.equal(served.statusCode, 200);
    assert.match(served.headers['content-type'] as string, /^image\/jpeg/);
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    // With a max-age of 0 a client has to ask again before it reuses its copy; the ETag request
    // below keeps that cheap.
    assert.equal(served.headers['cache-control'], 'public, max-age=0');
    assert.equal(Number(served.headers['content-length']), served.rawPayload.length);
    assert.deepEqual(served.rawPayload, await storedBytes(app, stored));
    // A phone that has the picture asks again with what it has, and gets no bytes.
    const revalidated = await app.inject({
      method: 'GET',
      url: stored,
      headers: { 'if-none-match': served.headers.etag as string },
    });
    assert.equal(revalidated.statusCode, 304);
    assert.equal(revalidated.rawPayload.length, 0);
    // HEAD must announce the same length as GET, though it sends no body.
    const head = await app.inject({ method: 'HEAD', url: stored });
    assert.equal(head.statusCode, 200);
    assert.equal(head.headers['content-length'], served.headers['content-length']);
    // A name that is not there, or not a picture's, is the envelope's 404.
    for (const url of [`/uploads/${'0'.repeat(32)}.jpg`, '/uploads/..%2Fdata.db', '/uploads/evil.jpg']) {
      // The three names fail in different ways: well formed but not stored, an encoded slash that
      // would climb to the database file, and a name that does not fit the stored pattern.
      const missing = await app.inject({ method: 'GET', url });
      assert.equal(missing.statusCode, 404, url);
      assert.equal(missing.json().success, false, url);
    }
  }),
);

test(
  'an upload over the limits is refused whole and leaves nothing behind',
  overEachStorage(async (t, storage) => {
    // The cap is lowered to 20,000 bytes so that a modest test picture can exceed it.
    const { app } = await build(t, { maxPictureBytes: 20_000 }, { storage });
    adOptions(app);
    const seller = await createUser(app);
    const small = await picture(40, 40, 'jpeg');
    // Random noise hardly compresses, so this PNG stays near its raw 400 × 400 × 3 = 480,000
    // bytes; a plain black square would shrink to well below the cap.
    const large = await sharp({
      create: {
        width: 400,
        height: 400,
        channels: 3,
        background: '#000',
        noise: { type: 'gaussian', mean: 128, sigma: 60 },
      },
    })
      .png()
      .toBuffer();
    // Guards the premise: if the picture ever encoded smaller, the cap case would no longer test
    // the cap.
    assert.ok(large.length > 20_000);

    // Each case breaks one limit only. Six small photos fail on their number alone, and in the
    // second case a good photo comes before the large one, so a store that wrote as it read would
    // leave a file.
    const cases: { name: string; photos: Buffer[]; message: RegExp }[] = [
      { name: 'six photos', photos: Array.from({ length: 6 }, () => small), message: /at most 5 pictures/ },
      { name: 'one photo over the cap', photos: [small, large], message: /too large/ },
    ];
    for (const c of cases) {
      await t.test(c.name, async () => {
        const reply = await createAd(
          app,
          seller.token,
          c.photos.map((bytes, index) => ({ bytes, filename: `ad_image${index}.jpeg` })),
        );
        assert.ok([400, 413].includes(reply.statusCode), `${c.name}: ${reply.statusCode}`);
        assert.equal(reply.body.success, false, c.name);
        assert.match(reply.body.message, c.message, c.name);
        // The cases share one app, so an ad or file left by the first would also show up in the
        // second.
        assert.deepEqual(app.db.prepare('SELECT id FROM ads').all(), [], c.name);
        assert.deepEqual(await storedFiles(app), [], c.name);
      });
    }
  }),
);

/** A noisy picture, so that its encoding stays large: about `side`² × 3 bytes as PNG. */
function noisy(side: number): Promise<Buffer> {
  // For a `side` of 140 the raw picture is 140 × 140 × 3 = 58,800 bytes, the size the
  // whole-request test reckons with.
  return sharp({
    create: {
      width: side,
      height: side,
      channels: 3,
      background: '#000',
      noise: { type: 'gaussian', mean: 128, sigma: 60 },
    },
  })
    .png()
    .toBuffer();
}

/**
 * The same fields as in `createAd`, kept apart for the tests that build the request body
 * themselves.
 */
const AD_FIELDS = {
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

/** ads/create sent as raw bytes, with its Content-Length or as a stream without one. */
async function sendForm(app: FastifyInstance, token: string, form: FormData, withLength: boolean) {
  // `Response` encodes the form and picks the boundary. The content type has to come from this
  // same object, or it would name a boundary the bytes do not use.
  const encoded = new Response(form);
  const bytes = Buffer.from(await encoded.arrayBuffer());
  const response = await app.inject({
    method: 'POST',
    url: '/api/ads/create',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': encoded.headers.get('content-type')!,
      ...(withLength ? { 'content-length': String(bytes.length) } : {}),
    },
    // Chunks as a socket would deliver them; a stream goes without Content-Length.
    payload: withLength
      ? bytes
      : Readable.from(
          Array.from({ length: Math.ceil(bytes.length / 16384) }, (_, i) => bytes.subarray(i * 16384, (i + 1) * 16384)),
        ),
  });
  return { statusCode: response.statusCode, body: response.json() };
}

test('the whole-request cap holds with or without Content-Length, and text fields are bounded', async (t) => {
  // The cap of 200,000 bytes lies between two photos, about 118,000, and four, about 235,000.
  const { app } = await build(t, { maxUploadBytes: 200_000 });
  adOptions(app);
  const seller = await createUser(app);
  const photo = await noisy(140);
  // Keeps that arithmetic true: above 55,000 bytes four photos pass the cap, and below 100,000 two
  // photos stay under it.
  assert.ok(photo.length > 55_000 && photo.length < 100_000, `${photo.length}`);
  const photos = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      field: 'ad_image[]',
      bytes: photo,
      filename: `p${i}.png`,
      type: 'image/png',
    }));
  // Thirty one-letter fields add little to the size, so this case is refused for the number of
  // fields, not for the bytes.
  const manyFields = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`extra${i}`, 'x']));

  // The cap is tried both ways because a streamed body announces no size: it has to be counted as
  // it arrives. The long description is sent with a single photo, about 80,000 bytes in all, so
  // the request cap cannot be what refuses it.
  const cases = [
    {
      name: 'four photos over the cap, with Content-Length',
      form: multipart(AD_FIELDS, photos(4)),
      withLength: true,
      status: 413,
    },
    {
      name: 'four photos over the cap, streamed',
      form: multipart(AD_FIELDS, photos(4)),
      withLength: false,
      status: 413,
    },
    {
      name: 'a field longer than the parser keeps',
      form: multipart({ ...AD_FIELDS, description: 'a'.repeat(20_000) }, photos(1)),
      withLength: true,
      status: 400,
      message: /"description" is too long/,
    },
    {
      name: 'thirty extra fields',
      form: multipart({ ...AD_FIELDS, ...manyFields }, photos(1)),
      withLength: true,
      status: 413,
    },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const reply = await sendForm(app, seller.token, c.form, c.withLength);
      assert.equal(reply.statusCode, c.status, `${c.name}: ${reply.body.message}`);
      assert.equal(reply.body.success, false, c.name);
      if (c.message) assert.match(reply.body.message, c.message, c.name);
      assert.deepEqual(app.db.prepare('SELECT id FROM ads').all(), [], c.name);
      assert.deepEqual(await storedFiles(app), [], c.name);
    });
  }

  // The counterpart to the refusals: a streamed form under the cap goes through. Exactly two files
  // are expected because the cases before it left none.
  const within = await sendForm(app, seller.token, multipart(AD_FIELDS, photos(2)), false);
  assert.equal(within.body.success, true, `two photos within the cap, streamed: ${within.body.message}`);
  assert.equal((await storedFiles(app)).length, 2);
});

test(
  'a picture is stored only as the server decoded and encoded it again',
  overEachStorage(async (t, storage) => {
    const { app } = await build(t, {}, { storage });
    adOptions(app);
    const seller = await createUser(app);
    // The twelve bytes of a HEIC file's header, then a page for whoever opens the file.
    const heicHeader = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic', 'latin1')]);
    // Both payloads begin as a HEIC file does but hold no picture that can be decoded, so neither
    // may be kept on the strength of its header.
    const payloads = [
      {
        name: 'markup behind a HEIC header',
        bytes: Buffer.concat([heicHeader, Buffer.from('<html><script>alert(1)</script></html>')]),
      },
      { name: 'a torn HEIC container', bytes: Buffer.concat([heicHeader, Buffer.alloc(4000, 0x41)]) },
    ];
    for (const p of payloads) {
      const reply = await createAd(app, seller.token, [{ bytes: p.bytes, filename: 'photo.heic' }]);
      assert.equal(reply.statusCode, 400, p.name);
      // The message names formats the sender can use instead, so the refusal is about the picture
      // and not a general upload error.
      assert.match(reply.body.message, /JPEG, PNG or WebP/, p.name);
      assert.deepEqual(app.db.prepare('SELECT id FROM ads').all(), [], p.name);
      assert.deepEqual(await storedFiles(app), [], p.name);
    }
  }),
);

test('a storage that refuses is a 500, not taken for an unreadable upload, and keeps nothing', async (t) => {
  const photos = async (count: number) =>
    Promise.all(
      Array.from({ length: count }, async (_, i) => ({ bytes: await picture(20 + i, 20), filename: `p${i}.jpg` })),
    );
  // name, how the storage refuses, photos sent
  const cases: [string, (t: TestContext) => Promise<TestApp>, number][] = [
    [
      'the folder is gone',
      async (row) => {
        const built = await build(row);
        // The folder is removed only after the app is built, so the failure comes when the photo
        // is written.
        fs.rmSync(path.join(built.dataDir, 'uploads'), { recursive: true });
        return built;
      },
      1,
    ],
    [
      'the bucket does not exist',
      async (row) => {
        const bucket = await startLocalBucket(row);
        return build(row, { storage: bucket.missingBucket });
      },
      1,
    ],
    // The first photo is in the bucket when the second is refused: it must go again.
    [
      'the bucket refuses the second photo',
      async (row) => {
        const bucket = await startLocalBucket(row);
        // The wrapped store takes one picture and then refuses, which puts the failure in the
        // middle of a three-photo upload.
        const pictures = storeThatRefuses(await createPictureStore(bucket.storage, ''), 1);
        return build(row, { storage: bucket.storage }, { pictures });
      },
      3,
    ],
  ];
  for (const [name, setUp, count] of cases) {
    await t.test(name, async (row) => {
      const { app } = await setUp(row);
      adOptions(app);
      const seller = await createUser(app);
      const reply = await createAd(app, seller.token, await photos(count));
      assert.equal(reply.statusCode, 500);
      // The client gets the general message, without a word about the folder or the bucket.
      assert.deepEqual(reply.body, { success: false, message: 'Something went wrong, please try again.', data: null });
      assert.deepEqual(app.db.prepare('SELECT id FROM ads').all(), []);
      // Asked only of the three-photo row: in the other two the folder or bucket itself does not
      // exist, so there is nothing to list.
      if (count > 1) assert.deepEqual(await storedFiles(app), []);
    });
  }
});

test('a photo the storage will not remove leaves the change made, and answered as made', async (t) => {
  const bucket = await startLocalBucket(t);
  // This store takes pictures but does not remove them, so creating the ad works and the trouble
  // starts with the delete.
  const pictures = storeThatKeeps(await createPictureStore(bucket.storage, ''));
  const { app } = await build(t, { storage: bucket.storage }, { pictures });
  adOptions(app);
  const seller = await createUser(app);
  const created = await createAd(app, seller.token, [{ bytes: await picture(20, 20), filename: 'p.jpg' }]);
  const photo = created.body.data.meta[0];
  const reply = await api(app, 'POST', 'ads/image/delete', { token: seller.token, body: { id: photo.id } });
  // The deletion counts as done once the ad no longer lists the photo; a failed removal from the
  // bucket must not turn the answer into an error.
  assert.equal(reply.body.success, true, reply.body.message);
  assert.deepEqual(reply.body.data.ads.meta, []);
  // The file is left over; nothing shows it.
  assert.deepEqual(await storedFiles(app), [path.basename(photo.meta_value)]);
});

test('a body the parser cannot read is a 400, wherever it breaks, and stores nothing', async (t) => {
  const { app } = await build(t);
  adOptions(app);
  const seller = await createUser(app);
  const png = await picture(40, 40, 'png');
  // Writes the head of one part by hand, up to the blank line before its content. A form library
  // would only produce whole bodies, and these cases need broken ones.
  const part = (name: string, file = false) =>
    `--b\r\ncontent-disposition: form-data; name="${name}"${file ? '; filename="p.png"\r\ncontent-type: image/png' : ''}\r\n\r\n`;
  const fields = Object.entries(AD_FIELDS)
    .map(([name, value]) => `${part(name)}${value}\r\n`)
    .join('');
  // Adds no closing boundary itself: `after` decides how the body ends. '\r\n--b--\r\n' closes it
  // properly, '\r\n--b' stops short of the final dashes, and the default leaves it open right
  // after the photo.
  const withPhoto = (photo: Buffer, after = '') =>
    Buffer.concat([Buffer.from(`${fields}${part('ad_image[]', true)}`), photo, Buffer.from(after)]);
  const form = 'multipart/form-data; boundary=b';

  // name, content type, body
  const cases: [string, string, string | Buffer][] = [
    ['torn inside a photo', form, withPhoto(png.subarray(0, 30))],
    ['a photo whose closing boundary never comes', form, withPhoto(png, '\r\n--b')],
    ['torn inside the headers of a part', form, `${fields}--b\r\ncontent-disposition: form-da`],
    ['torn inside a field', form, `${fields}${part('description')}a pup`],
    ['a boundary the body never uses', 'multipart/form-data; boundary=other', withPhoto(png, '\r\n--b--\r\n')],
    ['no boundary named', 'multipart/form-data', withPhoto(png, '\r\n--b--\r\n')],
    ['a boundary longer than any parser takes', `multipart/form-data; boundary=${'q'.repeat(300)}`, withPhoto(png)],
    ['no multipart at all', form, 'just some bytes'],
  ];
  // The breaks fall in different places, in the photo, a header, a field or the content type, yet
  // each must give the same 400 and message, never a 500 or a request left hanging.
  for (const [name, type, payload] of cases) {
    const response = await app.inject({
      method: 'POST',
      url: '/api/ads/create',
      headers: { authorization: `Bearer ${seller.token}`, 'content-type': type },
      payload,
    });
    assert.equal(response.statusCode, 400, `${name}: ${response.body}`);
    assert.deepEqual(response.json(), { success: false, message: 'The upload could not be read.', data: null }, name);
    // In several cases the fields arrive complete before the body breaks, so an ad saved before
    // the end of the form would show here.
    assert.deepEqual(app.db.prepare('SELECT id FROM ads').all(), [], name);
    assert.deepEqual(await storedFiles(app), [], name);
  }
  // The same form whole is taken.
  const whole = await app.inject({
    method: 'POST',
    url: '/api/ads/create',
    headers: { authorization: `Bearer ${seller.token}`, 'content-type': form },
    payload: withPhoto(png, '\r\n--b--\r\n'),
  });
  // Proves that the handwritten form is valid when whole, so the refusals above come from the
  // damage, and that the app still takes uploads after them.
  assert.equal(whole.json().success, true, whole.body);
});
