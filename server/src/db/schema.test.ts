/*
 * Checks what opening a database does to files in three states: a current one that lacks an index,
 * one set back by several steps, and a brand-new one opened by several processes at once. The
 * older states are made by opening a current database, undoing parts of it and closing it; opening
 * it again must restore what was removed. The assertions then read the tables, the query plan or
 * the step number. Each case works in temporary folders of its own, removed when the test ends, so
 * the tests share no data.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';
import sharp from 'sharp';

import { buildApp } from '../app';
import { adCarriesLabel } from '../photos/reuse';
import { readSettings } from '../settings';
import { multipart, option } from '../test/fixtures';
import { api, createUser } from '../test/helper';
import { texturedPicture } from '../test/texturedPictures';

import { DATABASE_FILE, MIGRATIONS, now, openDatabase } from './schema';

test('a database made before the likes index gets it when opened, at the same step', (t) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-schema-'));
  t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const older = openDatabase(dataDir);
  // Dropping the index leaves user_version alone, so the second open finds no step to run and can
  // only get the index back from READ_INDEXES.
  older.exec('DROP INDEX favourites_by_ad');
  const step = older.pragma('user_version', { simple: true });
  older.close();

  const db = openDatabase(dataDir);
  t.after(() => db.close());
  const plan = db.prepare('EXPLAIN QUERY PLAN SELECT COUNT(*) FROM favourites WHERE ad_id = ?').all(1) as {
    detail: string;
  }[];
  // COVERING means the count is answered from the index alone. The primary key of favourites
  // starts with user_id, so it cannot serve a search by ad_id.
  assert.match(plan.map((row) => row.detail).join('\n'), /USING COVERING INDEX favourites_by_ad/);
  assert.equal(db.pragma('user_version', { simple: true }), step);
});

test('a database from before the photo check and the seller panel gets both filled in', async (t) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-schema-'));
  t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const start = () => buildApp({ settings: { ...readSettings({}), dataDir, webDir: path.join(dataDir, 'none') } });
  const photo = await texturedPicture(7);
  // Encoding the picture again changes its bytes but hardly its look, so the label expected below
  // has to come from comparing pictures, not files.
  const copy = await sharp(photo).jpeg({ quality: 60 }).toBuffer();

  const older = await start();
  option(older, 'categories', 'Dogs');
  option(older, 'breeds', 'Labrador');
  const [a, b] = [await createUser(older), await createUser(older)];
  const post = async (who: typeof a, bytes: Buffer) => {
    const form = multipart(
      { category: 'Dogs', breed: 'Labrador', age: 3, price: 250, gender: 1, unit: 'Month(s)', lat: 51.5, long: -0.12 },
      [{ field: 'ad_image[]', bytes, filename: 'a.jpg', type: 'image/jpeg' }],
    );
    return (await api(older, 'POST', 'ads/create', { token: who.token, body: form })).body.data.id as number;
  };
  const first = await post(a, photo);
  const later = await post(b, copy);
  await api(older, 'POST', 'ads/delete', { token: a.token, body: { ad_id: first } });
  const room = Number(
    older.db
      .prepare('INSERT INTO rooms (ad_id, buyer_id, seller_id, created_at) VALUES (?, ?, ?, ?)')
      .run(later, a.id, b.id, now()).lastInsertRowid,
  );
  const message = older.db.prepare(
    'INSERT INTO messages (room_id, sender_id, message, created_at) VALUES (?, ?, ?, ?)',
  );
  // Fixed times let the rebuilt conversation be compared exactly: opened by the buyer at 10:00,
  // answered by the seller at 10:30.
  message.run(room, a.id, 'Hello', '2026-01-01T10:00:00.000Z');
  message.run(room, b.id, 'Hi', '2026-01-01T10:30:00.000Z');
  await older.close();
  // What a database of the step before looked like: none of the tables of these two steps, nor
  // of the steps after them.
  const step = MIGRATIONS.findIndex((sql) => sql.includes('CREATE TABLE photo_hashes'));
  // A plain connection is used because openDatabase would run the steps again at once.
  const raw = new Database(path.join(dataDir, DATABASE_FILE));
  raw.exec(`DROP TABLE search_alerts; DROP TABLE price_alerts; DROP TABLE alert_pushes; DROP TABLE ad_state_notices;
    DROP TABLE saved_searches; DROP TABLE alert_settings; DROP TABLE ad_prices; DROP INDEX rooms_by_parties;
    ALTER TABLE ads DROP COLUMN reserved; ALTER TABLE ads DROP COLUMN sold_at; ALTER TABLE ads DROP COLUMN sold_here;
    ALTER TABLE notifications DROP COLUMN search_id;`);
  // The triggers sit on ads and messages, which stay, so they must be dropped by name; otherwise
  // creating them again would fail. The photo step is at index 6, so user_version becomes 6 and
  // the next open runs indexes 6, 7 and 8.
  raw.exec(`DROP TABLE photo_matches; DROP TABLE photo_waivers; DROP TABLE photo_hashes; DROP TABLE conversations; DROP TABLE user_stats;
    DROP TRIGGER ads_counted; DROP TRIGGER ads_status_counted; DROP TRIGGER ads_removal_counted;
    DROP TRIGGER conversation_opened; DROP TRIGGER conversation_answered; PRAGMA user_version = ${step};`);
  raw.close();

  const app = await start();
  t.after(() => app.close());
  assert.deepEqual(
    app.db.prepare('SELECT user_id, ads_posted, ads_active, ads_closed FROM user_stats ORDER BY user_id').all(),
    [
      { user_id: a.id, ads_posted: 1, ads_active: 0, ads_closed: 1 },
      { user_id: b.id, ads_posted: 1, ads_active: 1, ads_closed: 0 },
    ],
  );
  // The conversation was recorded by triggers the first time; this row comes from the step's own
  // INSERT over the stored messages.
  assert.deepEqual(app.db.prepare('SELECT room_id, seller_id, started_at, replied_at FROM conversations').all(), [
    { room_id: room, seller_id: b.id, started_at: '2026-01-01T10:00:00.000Z', replied_at: '2026-01-01T10:30:00.000Z' },
  ]);
  // Each ad's price history starts with the price it has, at its posting.
  assert.deepEqual(
    app.db
      .prepare(
        'SELECT p.ad_id, p.price, p.at = a.created_at AS at_posting FROM ad_prices p JOIN ads a ON a.id = p.ad_id ORDER BY p.ad_id',
      )
      .all(),
    [
      { ad_id: first, price: 250, at_posting: 1 },
      { ad_id: later, price: 250, at_posting: 1 },
    ],
  );
  assert.equal(adCarriesLabel(app.db, later), false, 'nothing is hashed yet');
  // Both photos count, one per ad: the delete only closed the first ad, so its row and its photo
  // are still there.
  assert.equal(await app.photoReuse.hashMissing(), 2);
  assert.equal(adCarriesLabel(app.db, later), true);
  assert.equal(adCarriesLabel(app.db, first), false);
});

test('processes that open a new database file at the same moment migrate it once, and none fails', async (t) => {
  const { spawn } = await import('node:child_process');
  const schema = path.join(import.meta.dirname, 'schema.ts');
  // Each process waits for the same instant, then opens the file.
  const opener = `import { openDatabase } from ${JSON.stringify(schema)};
    const at = Number(process.argv.at(-1)); while (Date.now() < at) {}
    openDatabase(process.argv.at(-2)); console.log('opened');`;
  // The promise never rejects: a process that fails resolves with its error text, which then shows
  // up in the comparison with 'opened'.
  const open = (dataDir: string, at: number) =>
    new Promise<string>((resolve) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--input-type=module', '-e', opener, dataDir, String(at)],
        {
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      child.once('exit', () => resolve(output.trim()));
    });
  for (let round = 0; round < 3; round += 1) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-schema-'));
    t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    // The 1.5 seconds give the processes time to start and load the module, so that their opens
    // really collide.
    const at = Date.now() + 1500;
    assert.deepEqual(await Promise.all([open(dataDir, at), open(dataDir, at), open(dataDir, at)]), [
      'opened',
      'opened',
      'opened',
    ]);
    // Opened read-only and without openDatabase, so the version read is the one the three
    // processes left.
    const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
    assert.equal(db.pragma('user_version', { simple: true }), MIGRATIONS.length);
    db.close();
  }
});
