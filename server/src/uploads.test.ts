import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { ApiFailure } from './http/reply';
import { multipart, option, picture, storedFiles } from './test/fixtures';
import { api, build, createUser } from './test/helper';
import { storePicture } from './uploads';

const STORED = /^\/uploads\/[0-9a-f]{32}\.(jpg|png)$/;

function adOptions(app: FastifyInstance) {
  option(app, 'categories', 'Dogs');
  option(app, 'breeds', 'Labrador');
}

/** ads/create as the app sends it: the fields, then one "ad_image[]" part per photo. */
function createAd(app: FastifyInstance, token: string, photos: { bytes: Buffer; filename: string }[]) {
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
  const files = photos.map((photo) => ({ field: 'ad_image[]', type: 'image/jpeg', ...photo }));
  return api(app, 'POST', 'ads/create', { token, body: multipart(fields, files) });
}

test('storePicture keeps real pictures, re-encoded and bounded, and refuses the rest', async (t) => {
  const { app } = await build(t);
  const side = app.settings.maxPictureSide;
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
  for (const { name, bytes, outcome } of cases) {
    if (typeof outcome === 'number') {
      await assert.rejects(
        storePicture(app, bytes),
        (error: unknown) => error instanceof ApiFailure && error.statusCode === outcome,
        name,
      );
      continue;
    }
    const stored = await storePicture(app, bytes);
    assert.match(stored, STORED, name);
    const meta = await sharp(path.join(app.uploadsDir, path.basename(stored))).metadata();
    assert.equal(`${path.extname(stored).slice(1)} ${meta.width}x${meta.height}`, outcome, name);
  }
  assert.equal(storedFiles(app).length, 4);
});

test("an upload is stored under a random name, never the client's, and served from there", async (t) => {
  const { app, dataDir } = await build(t);
  adOptions(app);
  const seller = await createUser(app);
  const bytes = await picture(50, 50, 'jpeg');
  const reply = await createAd(app, seller.token, [{ bytes, filename: '../../evil.jpg' }]);
  assert.equal(reply.body.success, true, reply.body.message);

  const stored = reply.body.data.meta[0].meta_value as string;
  assert.match(stored, STORED);
  assert.doesNotMatch(stored, /evil/);
  for (const folder of [app.uploadsDir, dataDir, path.dirname(dataDir)]) {
    assert.equal(fs.existsSync(path.join(folder, 'evil.jpg')), false, folder);
  }
  const served = await app.inject({ method: 'GET', url: stored });
  assert.equal(served.statusCode, 200);
  assert.match(served.headers['content-type'] as string, /^image\/jpeg/);
  assert.equal(served.headers['x-content-type-options'], 'nosniff');
  const onDisk = fs.readFileSync(path.join(app.uploadsDir, path.basename(stored)));
  assert.deepEqual(served.rawPayload, onDisk);
});

test('an upload over the limits is refused whole and leaves nothing behind', async (t) => {
  const { app } = await build(t, { maxPictureBytes: 20_000 });
  adOptions(app);
  const seller = await createUser(app);
  const small = await picture(40, 40, 'jpeg');
  const large = await sharp({
    create: { width: 400, height: 400, channels: 3, background: '#000', noise: { type: 'gaussian', mean: 128, sigma: 60 } },
  })
    .png()
    .toBuffer();
  assert.ok(large.length > 20_000);

  const cases: { name: string; photos: Buffer[]; message: RegExp }[] = [
    { name: 'six photos', photos: Array.from({ length: 6 }, () => small), message: /at most 5 pictures/ },
    { name: 'one photo over the cap', photos: [small, large], message: /too large/ },
  ];
  for (const c of cases) {
    const reply = await createAd(
      app,
      seller.token,
      c.photos.map((bytes, index) => ({ bytes, filename: `ad_image${index}.jpeg` })),
    );
    assert.ok([400, 413].includes(reply.statusCode), `${c.name}: ${reply.statusCode}`);
    assert.equal(reply.body.success, false, c.name);
    assert.match(reply.body.message, c.message, c.name);
    assert.deepEqual(app.db.prepare('SELECT id FROM ads').all(), [], c.name);
    assert.deepEqual(storedFiles(app), [], c.name);
  }
});
