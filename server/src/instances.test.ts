/*
 * Starts two server processes for each engine and checks what they have to share: the migrated and
 * seeded database, sessions, live channels and the count of failed logins. Each test picks the
 * process that serves a call by its address, `a` or `b`, and looks for the effect on the other one
 * or in the database file. The tests of an engine use one cluster, so accounts and messages made
 * by one test are still there for the next.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';
import WebSocket from 'ws';

import { DATABASE_FILE, MIGRATIONS } from './db/schema';
import { DEMO_USERS } from './seed/data';
import { SQLITE, startInstances, type Engine, type Instances } from './test/instances';

/**
 * Two server processes behind one address, as production runs them: one database, one Redis.
 * The engine is a parameter, so that every engine the server speaks runs the same checks.
 */
const ENGINES: Engine[] = [SQLITE];
const DEMO_ADS = 6;
/**
 * Goes to the processes through the environment and also sets the length of the login loop, so the
 * two cannot drift apart.
 */
const LOGIN_ATTEMPTS = 4;

type Reply<T = any> = { status: number; success: boolean; message: string; data: T };

/**
 * Returns refusals as ordinary replies instead of throwing, so that tests can compare the status
 * and message of a 401 or 429.
 */
async function call<T = any>(base: string, apiPath: string, body: object = {}, token?: string): Promise<Reply<T>> {
  const response = await fetch(`${base}/api/${apiPath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as Omit<Reply<T>, 'status'>;
  return { status: response.status, ...reply };
}

/**
 * Resolves only after the server has confirmed the token, so a message posted afterwards finds the
 * channel registered.
 */
async function channel(base: string, token: string): Promise<WebSocket> {
  // Replacing just the leading "http" turns http into ws and https into wss.
  const socket = new WebSocket(`${base.replace(/^http/, 'ws')}/push`);
  await once(socket, 'open');
  const ready = once(socket, 'message');
  socket.send(JSON.stringify({ token }));
  assert.deepEqual(JSON.parse(String((await ready)[0])), { ready: true });
  return socket;
}

for (const engine of ENGINES) {
  // Filled in by `before`, so the tests may read these only inside their callbacks; while the
  // tests are being declared they are still undefined.
  let cluster: Instances;
  let a: string;
  let b: string;

  before(async () => {
    cluster = await startInstances(2, {
      engine,
      env: { TOLVIK_DEMO_AD_COUNT: String(DEMO_ADS), TOLVIK_LOGIN_ATTEMPTS: String(LOGIN_ATTEMPTS) },
    });
    [a, b] = cluster.instances.map((instance) => instance.url);
  });
  // `cluster` stays undefined when the start fails, and `?.` keeps that first error from being
  // followed by a second one.
  after(() => cluster?.stop());

  test(`${engine.name}: started together, the instances migrate and fill the demo data once`, () => {
    const db = new Database(path.join(cluster.dataDir, DATABASE_FILE), { readonly: true });
    try {
      assert.equal(db.pragma('user_version', { simple: true }), MIGRATIONS.length);
      const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
      assert.equal(count('SELECT COUNT(*) AS n FROM users'), DEMO_USERS.length);
      assert.equal(count('SELECT COUNT(*) AS n FROM ads'), DEMO_ADS);
      // The instance that found the data there already took its own pictures away again.
      const stored = db
        .prepare('SELECT avatar AS path FROM users WHERE avatar IS NOT NULL UNION SELECT path FROM ad_images')
        .all() as { path: string }[];
      const files = fs.readdirSync(path.join(cluster.dataDir, 'uploads'));
      // Equal lists rule out both a picture no row refers to and a row whose picture is gone.
      assert.deepEqual(files.sort(), stored.map((row) => path.basename(row.path)).sort());
    } finally {
      db.close();
    }
  });

  test(`${engine.name}: a session opened on one instance is valid on the other, and ends on both`, async () => {
    const device = 'web:instances-session-0000001';
    const signedUp = await call(a, 'signup', {
      name: 'Sam Shared',
      email: 'sam.shared@example.com',
      password: 'a good password',
      terms: true,
      device_token: device,
    });
    assert.equal(signedUp.status, 200, signedUp.message);
    const token = signedUp.data.user.token as string;
    assert.equal((await call(b, 'accountStatus', {}, token)).status, 200);

    const onA = await channel(a, device);
    // Waits for the close from before the logout, since the channel may close before the logout's
    // own reply arrives.
    const closed = once(onA, 'close');
    assert.equal((await call(b, 'logout', {}, token)).status, 200);
    assert.equal((await closed)[0], 4003, 'the channel open on the other instance is closed');
    const afterLogout = await call(a, 'accountStatus', {}, token);
    assert.deepEqual([afterLogout.status, afterLogout.data], [401, { session: 'ended' }]);
  });

  test(`${engine.name}: a chat message posted through one instance reaches a channel on the other within 1 s, once`, async () => {
    const db = new Database(path.join(cluster.dataDir, DATABASE_FILE), { readonly: true });
    const ad = db
      .prepare(
        'SELECT a.id, u.email FROM ads a JOIN users u ON u.id = a.user_id WHERE a.status = 1 ORDER BY a.id LIMIT 1',
      )
      .get() as { id: number; email: string };
    db.close();
    const sellerDevice = 'web:instances-seller-00000001';
    const seller = await call(b, 'login', { email: ad.email, password: 'tolvik-demo', device_token: sellerDevice });
    assert.equal(seller.status, 200, seller.message);
    const buyer = await call(a, 'signup', {
      name: 'Bea Buyer',
      email: 'bea.buyer@example.com',
      password: 'a good password',
      terms: true,
    });
    const buyerToken = buyer.data.user.token as string;
    const { data } = await call(a, 'chat', { ad_id: ad.id, room_id: -1 }, buyerToken);

    const onB = await channel(b, sellerDevice);
    // Collects every frame, while `post` waits for just the next one; a message delivered twice
    // would show up only here.
    const got: { data: { data: string } }[] = [];
    onB.on('message', (raw) => got.push(JSON.parse(String(raw))));
    const post = async (message: string) => {
      const arrived = once(onB, 'message');
      const sentAt = Date.now();
      const posted = await call(
        a,
        'chat/post',
        { id_room: data.room.id, id_user_snd: buyer.data.user.id, message },
        buyerToken,
      );
      assert.equal(posted.status, 200, posted.message);
      await arrived;
      // The reply to the post is awaited first, so the time runs until both the reply and the
      // frame are in.
      return Date.now() - sentAt;
    };
    // The first message of a fresh process also loads and compiles what the post needs (the
    // chat warning rules among them): it is not timed.
    await post('Hello!');
    const took = await post('Is she still available?');
    assert.ok(took < 1000, `arrived after ${took} ms`);
    // Leaves time for a second copy to arrive before the frames are counted.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.deepEqual(
      got.map((frame) => JSON.parse(frame.data.data).message),
      ['Hello!', 'Is she still available?'],
      'each message once',
    );
    onB.close();
  });

  test(`${engine.name}: wrong passwords spread over both instances are limited as on one`, async () => {
    const wrong = { email: DEMO_USERS[1].email, password: 'not the password' };
    const codes = [];
    // One call more than the limit, in turn: with 4 attempts they go to a, b, a, b, a. Neither
    // process sees more than 3 of them, so separate counts would never reach the limit, and the
    // closing 429 shows a common one.
    for (let i = 0; i <= LOGIN_ATTEMPTS; i += 1) codes.push((await call(i % 2 ? b : a, 'login', wrong)).status);
    assert.deepEqual(codes, [...Array(LOGIN_ATTEMPTS).fill(401), 429]);
    // Once the limit is reached, even the right password is refused.
    const right = await call(a, 'login', { ...wrong, password: 'tolvik-demo' });
    assert.deepEqual([right.status, right.message], [429, 'Too many failed login attempts, please try again later.']);
  });
}
