/*
 * Checks that reply schemas guard the shape of an answer without changing its bytes. The first two
 * tests use bare Fastify servers: one sends good and broken payloads through a single route, the
 * other declares a route without schemas. The last one builds the whole app twice over the same
 * data folder, first with schemas and checks, then with the schemas off, and compares the bodies
 * of the same list of requests pairwise by index. That comparison holds only if both servers read
 * the same stored state.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import Fastify from 'fastify';
import { Type } from 'typebox';

import { buildApp } from '../app';
import { seedDemo } from '../seed';
import { readSettings } from '../settings';

import { installErrorHandling } from './reply';
import { dataWith, installReplySchemas, listOf } from './schemas';

/** A server with one route whose handler answers whatever the case gives it. */
async function replying(payload: unknown, { checkReplies = true } = {}) {
  const app = Fastify();
  installErrorHandling(app);
  // The onRoute hook sees only routes declared after it is installed, so this has to come before
  // the route.
  installReplySchemas(app, { replySchemas: true, checkReplies });
  app.get(
    '/api/list',
    { schema: { response: dataWith({ ads: listOf(), total: Type.Integer() }) } },
    async () => payload,
  );
  await app.ready();
  const response = await app.inject({ url: '/api/list' });
  await app.close();
  return response;
}

test('a reply whose shape differs from its schema fails instead of reaching the app', async (t) => {
  // The list is declared without an item type, so it accepts any record, and page is a field the
  // schema does not name.
  const good = { success: true, message: '', data: { ads: [{ id: 1 }], total: 1, page: 2 } };
  const good200 = await replying(good);
  assert.equal(good200.statusCode, 200);
  // A field the schema does not name is kept, in its place.
  assert.equal(good200.body, JSON.stringify(good));

  // Each payload breaks the schema in one place. For total 1.5, Type.Integer fails the check, the
  // thrown ReplyShapeError carries no status code, and the error handler falls back to 500.
  const cases: [string, unknown][] = [
    ['without success', { message: '', data: { ads: [], total: 0 } }],
    ['success as a text', { success: 'yes', message: '', data: { ads: [], total: 0 } }],
    ['a number for the message', { success: true, message: 3, data: { ads: [], total: 0 } }],
    ['without data', { success: true, message: '' }],
    ['the list as a text', { success: true, message: '', data: { ads: 'none', total: 0 } }],
    ['a count with a fraction', { success: true, message: '', data: { ads: [], total: 1.5 } }],
  ];
  for (const [name, payload] of cases) {
    await t.test(name, async () => {
      const response = await replying(payload);
      assert.equal(response.statusCode, 500);
      assert.deepEqual(response.json(), {
        success: false,
        message: 'Something went wrong, please try again.',
        data: null,
      });
    });
  }
});

test('a route of the app without reply schemas is refused when the replies are checked', async () => {
  const app = Fastify();
  installReplySchemas(app, { replySchemas: true, checkReplies: true });
  // The hook throws inside app.get itself, so the refusal shows when the route is declared and no
  // request is needed.
  assert.throws(
    () => app.get('/api/bare', async () => ({ success: true, message: '', data: null })),
    /declares no reply schemas/,
  );
  // Outside the envelope (the maps stand-in, the terms page) nothing is asked.
  app.get('/maps/api/geocode', async () => ({ results: [] }));
  await app.close();
});

/**
 * The replies the app reads most, from one demo database: with the reply schemas, and with
 * every reply written by JSON.stringify, byte for byte.
 */
test('replies written from the schemas are the bytes JSON.stringify gives, field for field', async (t) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-replies-'));
  t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  // Both servers use this data folder; webDir names a folder that is never created.
  const settings = { ...readSettings({}), dataDir, webDir: path.join(dataDir, 'none'), demoAdCount: 30 };

  // With the checks on, a reply that misses its schema turns into an error body, which then
  // differs from the second server's.
  const first = await buildApp({ settings, checkReplies: true });
  const [account] = await seedDemo(first);
  const login = await first.inject({
    method: 'POST',
    url: '/api/login',
    payload: { email: account.email, password: account.password, device_token: '' },
  });
  const { token, id: me } = login.json().data.user as { token: string; id: number };
  const db = first.db;
  const room = db
    .prepare('SELECT id, ad_id FROM rooms WHERE buyer_id = ? OR seller_id = ? ORDER BY id LIMIT 1')
    .get(me, me) as { id: number; ad_id: number } | undefined;
  assert.ok(room, 'the demo account has a chat');
  // Somebody else's ad: its id and its owner go into the requests below, so that they cover
  // another user's records as well as the account's own.
  const other = db
    .prepare('SELECT id, user_id FROM ads WHERE user_id != ? AND status = 1 ORDER BY id LIMIT 1')
    .get(me) as {
    id: number;
    user_id: number;
  };
  const notifications = db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?').get(me) as {
    n: number;
  };
  // An empty list would match on both servers without any record being written through the schema.
  assert.ok(notifications.n > 0, 'the demo account has notifications');

  const requests: { method: 'GET' | 'POST'; url: string; payload?: object }[] = [
    { method: 'GET', url: '/api/home' },
    { method: 'POST', url: '/api/home/filter', payload: { id_category: -1, searchText: 'a' } },
    { method: 'POST', url: '/api/filter/get', payload: { sortBy: { type: 'Price', direction: 'ASC' } } },
    { method: 'POST', url: '/api/ads', payload: { ad_id: other.id } },
    { method: 'POST', url: '/api/chat', payload: { ad_id: room.ad_id, room_id: room.id } },
    { method: 'POST', url: '/api/profile', payload: { user_id: other.user_id, inventory: true } },
    { method: 'POST', url: '/api/profile', payload: { user_id: me } },
    { method: 'GET', url: '/api/notification' },
    { method: 'GET', url: '/api/inbox' },
    {
      method: 'POST',
      url: '/api/home/map',
      payload: { box: { min_lat: -90, max_lat: 90, min_long: -180, max_long: 180 } },
    },
    { method: 'GET', url: '/api/ads/activeAds' },
    // A refusal goes through the schemas too.
    { method: 'POST', url: '/api/ads', payload: { ad_id: 999999 } },
  ];
  const answers = async (app: typeof first) => {
    const bodies: string[] = [];
    // One request at a time and in the same order on both servers, since opening the chat changes
    // what is stored.
    for (const request of requests) {
      const response = await app.inject({ ...request, headers: { authorization: `Bearer ${token}` } });
      bodies.push(response.body);
    }
    return bodies;
  };
  // Opening a chat marks it read: the second round is the one the other server must repeat.
  await answers(first);
  const withSchemas = await answers(first);
  await first.close();

  // Built only after the first server is closed, on the same folder. Seeding is off because the
  // demo records are already there, and the rows must be the ones the first server read.
  const second = await buildApp({ settings: { ...settings, seedDemo: false }, replySchemas: false });
  t.after(() => second.close());
  const withoutSchemas = await answers(second);

  requests.forEach((request, index) => {
    const label = `${request.method} ${request.url} ${JSON.stringify(request.payload ?? {})}`;
    // The envelope saying "Not found." is 52 characters long, so a mistyped address fails here
    // instead of matching itself on both servers.
    assert.ok(withSchemas[index].length > 60, `${label} answers something`);
    assert.equal(withSchemas[index], withoutSchemas[index], label);
  });
  // The feed's list is there in full, not cut short by the schema.
  const home = JSON.parse(withSchemas[0]) as { data: { ads: { user: object }[] } };
  // Index 0 is the /api/home request, which therefore has to stay first in the list.
  assert.ok(home.data.ads.length >= 20);
});
