/*
 * Runs seedDemo against an app built for each test and judges it by the rows and stored files it
 * leaves, read back through raw SQL and the storage fixtures. The long first test walks from
 * accounts to ads, photos, favourites and chats on one seeded database, then seeds that database
 * again, so its last steps depend on the state the earlier ones left. The other tests start from a
 * database that already has a user, one that refuses a write, and one asked for 200 ads.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { hashPassword, verifyPassword } from '../auth/secrets';
import { unitDays, UNITS, userMeta } from '../db/records';
import { storedBytes, storedFiles } from '../test/fixtures';
import { build, createUser, overEachStorage } from '../test/helper';

import { seedDemo } from '.';
import { DEMO_CATEGORIES } from './data';

type Row = Record<string, any>;

const all = (app: FastifyInstance, sql: string, ...params: unknown[]) => app.db.prepare(sql).all(...params) as Row[];

/** Rows per table, to see that a second run adds nothing. */
const TABLES = [
  'users',
  'user_meta',
  'categories',
  'breeds',
  'ads',
  'ad_images',
  'favourites',
  'rooms',
  'messages',
  'notifications',
];
/**
 * The numbers come back in the order of TABLES, users first; the test with a user of its own
 * relies on that when it drops the first number.
 */
const counts = (app: FastifyInstance) =>
  TABLES.map((table) => all(app, `SELECT COUNT(*) AS n FROM ${table}`)[0].n as number);

const uploads = (app: FastifyInstance) => storedFiles(app);

/**
 * Great-circle distance by the haversine formula on a sphere of 6371 km radius: one degree of
 * latitude comes to about 111.19 km.
 */
function kmBetween(a: { lat: number; long: number }, b: { lat: number; long: number }) {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.long - a.long) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * Format and size are read from the stored bytes, so another encoding behind a .jpg name fails
 * too. The path is the assertion message and so names the picture at fault.
 */
async function assertJpeg(app: FastifyInstance, picture: string, width: number, height: number) {
  const meta = await sharp(await storedBytes(app, picture)).metadata();
  assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', width, height], picture);
}

test('an empty database gets the demo data once, and its accounts on every start', async (t) => {
  const { app } = await build(t);
  const started = Date.now();
  const accounts = await seedDemo(app);

  assert.ok(accounts.length >= 4 && accounts.length <= 5);
  const users = all(app, 'SELECT * FROM users ORDER BY id');
  // The order matters as well as the addresses: the loop below pairs accounts[i] with users[i],
  // and the last step expects users[0] to be the account that drops out.
  assert.deepEqual(
    users.map((u) => u.email),
    accounts.map((a) => a.email),
  );
  for (const [i, user] of users.entries()) {
    assert.match(user.email, /^[a-z]+@example\.com$/);
    assert.equal(accounts[i].password, app.settings.demoPassword);
    assert.equal(await verifyPassword(app.settings.demoPassword, user.password_hash), true, user.email);
    assert.match(user.phonenumber, /^\+1\d{10}$/);
  }
  // Only a stored 0 counts as hidden; a user without this meta row is not counted.
  const hidden = users.filter((u) =>
    userMeta(app.db, u.id).some((m) => m.meta_key === '_show_phone_on_ads' && m.meta_value === 0),
  );
  assert.equal(hidden.length, 1);
  const avatars = users.map((u) => u.avatar).filter(Boolean);
  assert.ok(avatars.length >= 2 && avatars.length < users.length, 'some avatars, and one initial');
  for (const avatar of avatars) await assertJpeg(app, avatar, 300, 300);

  const ads = all(app, 'SELECT * FROM ads');
  assert.ok(ads.length >= 35 && ads.length <= 45, `${ads.length} ads`);
  assert.deepEqual(new Set(ads.map((ad) => ad.unit)), new Set(UNITS));
  assert.deepEqual(new Set(ads.map((ad) => ad.gender)), new Set([0, 1]));
  // planDemo closes at most four ads, so a demo of forty keeps 36 open, clear of the 30 asked for
  // here.
  assert.ok(ads.some((ad) => ad.status === 0) && ads.filter((ad) => ad.status === 1).length > 30);
  assert.ok(
    users.every((u) => ads.some((ad) => ad.user_id === u.id)),
    'everyone sells',
  );
  for (const ad of ads) {
    assert.equal(ad.age_days, ad.age * unitDays(ad.unit)!);
    assert.ok(ad.price > 0 && ad.description.length > 20);
    const km = kmBetween(app.settings.demoCity, { lat: ad.lat, long: ad.long });
    // The plan places ads up to 40 km out on a flat earth, at 111.32 km per degree, and rounds to
    // five decimals. The extra half kilometre absorbs the difference from the spherical distance.
    assert.ok(km <= 40.5, `ad ${ad.id} is ${km} km away`);
    const updated = Date.parse(ad.updated_at);
    // Ads that are not pinned are planned from one hour to 27 days back, well inside the 40 days
    // allowed.
    assert.ok(updated <= started + 1000 && updated > started - 40 * 86_400_000, ad.updated_at);
    assert.ok(Date.parse(ad.created_at) <= updated);
  }

  const images = all(app, 'SELECT * FROM ad_images ORDER BY ad_id, position');
  for (const ad of ads) {
    const own = images.filter((image) => image.ad_id === ad.id);
    assert.ok(own.length >= 1 && own.length <= 4, `ad ${ad.id} has ${own.length} photos`);
    // Positions must count up from 0 without gaps or repeats: three photos give 0, 1, 2.
    assert.deepEqual(
      own.map((image) => image.position),
      own.map((_, i) => i),
    );
  }
  for (const image of images) {
    assert.match(image.path, /^\/uploads\/[0-9a-f]{32}\.jpg$/);
    await assertJpeg(app, image.path, 800, 600);
  }
  const pictures = [...images.map((i) => i.path), ...avatars].map((p) => path.basename(p));
  // Comparing whole sorted lists catches a missing file, a leftover one and a file used twice,
  // since a shared path would be listed twice here but stored once.
  assert.deepEqual(await uploads(app), pictures.sort(), 'no stray files');

  const favourites = all(app, 'SELECT f.*, a.user_id AS seller FROM favourites f JOIN ads a ON a.id = f.ad_id');
  assert.ok(favourites.length > 0);
  for (const favourite of favourites) {
    assert.notEqual(favourite.user_id, favourite.seller, 'nobody favours their own ad');
    const notices = all(
      app,
      'SELECT * FROM notifications WHERE type = 1 AND user_id = ? AND id_type = ?',
      favourite.seller,
      favourite.ad_id,
    );
    assert.ok(notices.length > 0, `the seller of ad ${favourite.ad_id} is told`);
  }

  const rooms = all(app, 'SELECT r.*, a.user_id AS owner FROM rooms r JOIN ads a ON a.id = r.ad_id');
  assert.ok(rooms.length >= 3 && rooms.length <= 4);
  const messages = all(app, 'SELECT * FROM messages ORDER BY id');
  for (const room of rooms) {
    assert.equal(room.seller_id, room.owner);
    assert.notEqual(room.buyer_id, room.seller_id);
    const own = messages.filter((m) => m.room_id === room.id);
    assert.ok(own.length >= 2);
    assert.ok(own.every((m) => m.sender_id === room.buyer_id || m.sender_id === room.seller_id));
  }
  assert.ok(messages.some((m) => m.read_status === 0) && messages.some((m) => m.read_status === 1));
  const chatNotices = all(app, 'SELECT * FROM notifications WHERE type = 0');
  assert.equal(chatNotices.length, messages.length, 'one notification per message');
  for (const message of messages) {
    const room = rooms.find((r) => r.id === message.room_id)!;
    const receiver = message.sender_id === room.buyer_id ? room.seller_id : room.buyer_id;
    // The match is on room, receiver and time: the notification must go to the other side of the
    // chat and carry the message's own timestamp.
    assert.ok(
      chatNotices.some((n) => n.room_id === room.id && n.user_id === receiver && n.created_at === message.created_at),
      `message ${message.id} reaches its receiver`,
    );
  }

  const before = counts(app);
  const files = await uploads(app);
  assert.deepEqual(await seedDemo(app), accounts, 'a later start lists the same accounts');
  assert.deepEqual(counts(app), before, 'and adds no rows');
  assert.deepEqual(await uploads(app), files, 'and no pictures');

  // An account whose password was changed is no longer listed with the demo password.
  const changed = await hashPassword('changed-it');
  app.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(changed, users[0].id);
  assert.deepEqual(await seedDemo(app), accounts.slice(1));
});

test('a database with users of its own gets no demo data', async (t) => {
  const { app } = await build(t);
  await createUser(app);
  assert.deepEqual(await seedDemo(app), []);
  // The first count is skipped because createUser added a row to users; the nine other tables must
  // still be empty.
  assert.deepEqual(counts(app).slice(1), [0, 0, 0, 0, 0, 0, 0, 0, 0]);
  assert.deepEqual(await uploads(app), []);
});

test(
  'a failed write leaves neither rows nor pictures behind',
  overEachStorage(async (t, storage) => {
    const { app } = await build(t, {}, { storage });
    // In SQLite, RAISE(ABORT) undoes only the statement that fired the trigger. Rows written by
    // earlier statements vanish only if the seeding rolls them back itself, which is what the zero
    // counts below check.
    app.db.exec("CREATE TRIGGER refuse BEFORE INSERT ON notifications BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await assert.rejects(seedDemo(app), /disk full/);
    assert.deepEqual(
      counts(app),
      TABLES.map(() => 0),
    );
    assert.deepEqual(await uploads(app), []);
  }),
);

test('a larger demo keeps the categories in their shares, and every photo in a file of its own', async (t) => {
  const { app } = await build(t, { demoAdCount: 200 });
  await seedDemo(app);
  const ads = all(app, 'SELECT * FROM ads');
  assert.equal(ads.length, 200);
  // 200 is five times the usual forty, so each category's share is a whole number and no remainder
  // is handed out: ten dogs become 50.
  const perCategory = all(
    app,
    'SELECT c.name, COUNT(*) AS n FROM ads a JOIN categories c ON c.id = a.category_id GROUP BY c.name',
  );
  // The forty-ad demo has ten dogs and four of the smallest categories.
  assert.deepEqual(
    new Map(perCategory.map((row) => [row.name, row.n])),
    new Map(DEMO_CATEGORIES.map((category) => [category.name, category.count * 5])),
  );
  const images = all(app, 'SELECT path FROM ad_images').map((row) => path.basename(row.path));
  // Past the first forty ads, planDemo lets an ad borrow the poses of an earlier one of its breed.
  // Pictures may therefore look alike, yet each ad_images row must name a different file.
  assert.equal(new Set(images).size, images.length, 'no two photos share a file');
  const stored = new Set(await uploads(app));
  for (const image of images) assert.ok(stored.has(image), image);
});
