/*
 * Sends raw HTTP requests to a listening server, pauses them after the first third of the body,
 * and checks both the answer and what was stored. The first test crosses every route in `ROWS`
 * with every way in `ENDINGS` to end a session, and compares snapshots of the tables and picture
 * files taken before and after the rest of the body. The second lowers the idle limit and sends
 * bodies that stall or trickle in. The last keeps a WebSocket quiet for longer than that limit and
 * expects it to go on working.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { test, type TestContext } from 'node:test';

import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { pushMessage } from './push/hub';
import { ADMIN_KEY_FILE, ADMIN_KEY_HEADER } from './routes-admin';
import type { ServerSettings } from './settings';
import { insertAd, multipart, option, picture, storedFiles } from './test/fixtures';
import { api, build, createUser, type TestUser } from './test/helper';

/**
 * Requests over a real socket whose body arrives in parts, with something happening in
 * between: the session ending, or nothing at all for longer than the server waits.
 */

type Sent = { status: number; body: any; closed: boolean };

/**
 * Bytes and content type travel together because a multipart type names the boundary used inside
 * those very bytes.
 */
type Body = { bytes: Buffer; type: string };

/**
 * Encodes the whole body beforehand, so that its length can go into the headers and the bytes can
 * be cut at any point.
 */
async function encoded(body: FormData | object): Promise<Body> {
  if (!(body instanceof FormData)) return { bytes: Buffer.from(JSON.stringify(body)), type: 'application/json' };
  // `Response` does the multipart encoding and picks the boundary; its content-type header is the
  // place to read that boundary back.
  const response = new Response(body);
  return { bytes: Buffer.from(await response.arrayBuffer()), type: response.headers.get('content-type')! };
}

async function listen(app: FastifyInstance): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as AddressInfo).port;
}

/**
 * Sends the headers and the first part of the body, runs `meanwhile` once the server has
 * taken the request in (its session checked, its body awaited), then sends the rest in
 * `chunks` pieces, `gapMs` apart. Resolves with the answer; with status 0 when the server
 * closed the connection without one, -1 when none came within 10 s.
 */
async function sendInParts(
  app: FastifyInstance,
  port: number,
  target: string,
  token: string,
  body: Body,
  { meanwhile = async () => {}, chunks = 1, gapMs = 0, stopAfterFirst = false } = {},
): Promise<Sent> {
  // Set up before the request exists, so the event cannot be missed. It fires when the headers are
  // in, and the extra 20 ms let the server check the session and begin waiting for the body. It
  // takes the next request of any kind, so nothing else may be sent to this app meanwhile.
  const arrived = new Promise<void>((resolve) => app.server.once('request', () => setTimeout(resolve, 20)));
  const request = http.request({
    host: '127.0.0.1',
    port,
    method: 'POST',
    path: `/api/${target}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': body.type, 'content-length': body.bytes.length },
  });
  // The listeners are attached before any byte is written, since the server may answer while the
  // body is still incomplete.
  const answer = new Promise<Sent>((resolve) => {
    request.on('response', (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          body: JSON.parse(text),
          closed: response.headers.connection === 'close',
        }),
      );
    });
    // Only the first resolve counts: an error after a complete answer, say from writing to a
    // connection the server has closed, changes nothing.
    request.on('error', () => resolve({ status: 0, body: null, closed: true }));
    // Given up on, so that a server that never answers fails the test rather than holding it.
    setTimeout(() => {
      request.destroy();
      resolve({ status: -1, body: 'no answer within 10 s', closed: true });
    }, 10_000).unref();
  });
  // The headers promise the full length, so after this third the server has to keep waiting. Of
  // 300 bytes, 100 go now and 200 later.
  const first = Math.floor(body.bytes.length / 3);
  request.write(body.bytes.subarray(0, first));
  await arrived;
  // Runs while the request is open and must finish before the rest is sent; otherwise the body
  // could be complete before the session has ended.
  await meanwhile();
  // The request is never ended here, so an answer can come only from the server giving up on the
  // body.
  if (stopAfterFirst) return answer;
  const rest = body.bytes.subarray(first);
  // Rounded up so that `chunks` pieces cover everything: 200 bytes in 3 pieces gives a size of 67,
  // and `subarray` clips the last piece to 66.
  const size = Math.ceil(rest.length / chunks);
  for (let i = 0; i < chunks; i += 1) {
    // The gap precedes each piece, the first included, so ten pieces mean ten gaps.
    if (gapMs) await new Promise((resolve) => setTimeout(resolve, gapMs));
    request.write(rest.subarray(i * size, (i + 1) * size));
  }
  request.end();
  return answer;
}

/** Everything the server keeps: every table's rows and the stored pictures. */
async function everything(app: FastifyInstance) {
  // The table names come from the database itself, so a table added later is compared too without
  // a change here.
  const tables = app.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  return {
    rows: Object.fromEntries(tables.map(({ name }) => [name, app.db.prepare(`SELECT * FROM "${name}"`).all()])),
    files: await storedFiles(app),
  };
}

/**
 * Builds an app of its own for the caller, listening on a free port, with the category and breed
 * that `AD` names.
 */
async function setUp(t: TestContext, overrides: Partial<ServerSettings> = {}) {
  const { app, dataDir } = await build(t, overrides);
  option(app, 'categories', 'Dogs');
  option(app, 'breeds', 'Beagle');
  const port = await listen(app);
  return { app, dataDir, port };
}

const AD = {
  category: 'Dogs',
  breed: 'Beagle',
  age: '2',
  unit: 'Month(s)',
  price: '120',
  gender: '1',
  image_key: 'ad_image',
  lat: '30.26',
  long: '-97.74',
  description: 'A calm pup',
};

/** A saved search of the seller's, there before each request. */
const SEARCH = { name: 'Beagles', filter: { breed: { id: -1 } }, place: { lat: 30.26, long: -97.74 }, radius_km: 10 };

/** A picture large enough to come in several packets. */
const PHOTO = await picture(300, 300, 'png');
/**
 * A list with the one shared photo; only the field name differs between routes, such as
 * `ad_image[]` for an ad and `chat_image` for a chat message.
 */
const photoPart = (field: string) => [{ field, bytes: PHOTO, filename: 'photo.png', type: 'image/png' }];

/**
 * `body` is a function because the ids and the password it needs exist only once the test has made
 * the users, ad, room and search.
 */
type Row = {
  route: string;
  body: (fx: {
    seller: TestUser;
    buyer: TestUser;
    adId: number;
    roomId: number;
    searchId: number;
  }) => FormData | object;
};

const ROWS: Row[] = [
  { route: 'ads/create', body: () => multipart(AD, photoPart('ad_image[]')) },
  {
    route: 'ads/edit',
    body: ({ adId }) => multipart({ ...AD, ad_id: adId, is_edit_image: 'true' }, photoPart('ad_image[]')),
  },
  {
    route: 'profile/edit',
    body: ({ seller }) =>
      multipart({ name: 'New Name', email: seller.email, change_image_status: 1 }, photoPart('profile_image')),
  },
  {
    route: 'chat/post',
    body: ({ seller, roomId }) =>
      multipart({ id_room: roomId, id_user_snd: seller.id, message: 'Hi' }, photoPart('chat_image')),
  },
  { route: 'profile/token', body: () => ({ token: 'fcm-device-in-flight', platform: 'android' }) },
  { route: 'profile/setting', body: () => ({ key: '_show_notification', value: 0 }) },
  { route: 'report', body: ({ buyer }) => ({ target: 'user', id: buyer.id, reason: 'spam', also_block: true }) },
  { route: 'account/delete', body: ({ seller }) => ({ password: seller.password }) },
  { route: 'photo/appeal', body: ({ adId }) => ({ ad_id: adId }) },
  { route: 'ads/status', body: ({ adId }) => ({ ad_id: adId, state: 'sold', sold_here: true }) },
  { route: 'search/save', body: () => ({ ...SEARCH, name: 'Beagles too' }) },
  { route: 'search/edit', body: ({ searchId }) => ({ id: searchId, radius_km: 50, paused: true }) },
  { route: 'search/delete', body: ({ searchId }) => ({ id: searchId }) },
  { route: 'alerts/settings', body: () => ({ quiet_start: '21:00', timezone: 'Europe/Paris' }) },
];

/** Ways a session ends while a request of it is on its way, and the message the request then gets. */
const ENDINGS: {
  /**
   * `message` tells the endings apart: both answer with status 401 and the same data.
   */
  name: string;
  end: (app: FastifyInstance, user: TestUser, dataDir: string) => Promise<void>;
  message: RegExp;
}[] = [
  {
    name: 'signed out',
    // The success is asserted because a logout that failed would leave the session alive, and the
    // request would then rightly be stored.
    end: async (app, user) =>
      assert.equal((await api(app, 'POST', 'logout', { token: user.token })).body.success, true),
    message: /session has ended/,
  },
  {
    name: 'deactivated',
    end: async (app, user, dataDir) => {
      // The key is read from the data directory of this very app, so the call passes as an
      // administrator's.
      const key = fs.readFileSync(path.join(dataDir, ADMIN_KEY_FILE), 'utf8').trim();
      const reply = await app.inject({
        method: 'POST',
        url: '/admin/accounts/deactivate',
        headers: { [ADMIN_KEY_HEADER]: key },
        payload: { email: user.email },
      });
      assert.equal(reply.json().success, true);
    },
    message: /deactivated/,
  },
];

test('a request whose session ends while its body is on its way stores nothing', { timeout: 60_000 }, async (t) => {
  for (const row of ROWS) {
    for (const ending of ENDINGS) {
      const name = `${row.route}, ${ending.name}`;
      // A new app for each pair, 14 routes by 2 endings or 28 in all, because an ended session or
      // a deactivated account would spoil the next pair. This is why the test has a long time
      // limit.
      const { app, dataDir, port } = await setUp(t);
      const seller = await createUser(app);
      const buyer = await createUser(app);
      const adId = insertAd(app, seller.id, { breed: 'Beagle', photos: [] });
      const roomId = (await api(app, 'POST', 'chat', { token: buyer.token, body: { ad_id: adId, room_id: -1 } })).body
        .data.room.id;
      const saved = await api(app, 'POST', 'search/save', { token: seller.token, body: SEARCH });
      const body = await encoded(row.body({ seller, buyer, adId, roomId, searchId: saved.body.data.id }));
      let before: Awaited<ReturnType<typeof everything>> | undefined;
      const sent = await sendInParts(app, port, row.route, seller.token, body, {
        meanwhile: async () => {
          await ending.end(app, seller, dataDir);
          // Taken after the ending, which changes rows itself; the later comparison then shows
          // only what the interrupted request did.
          before = await everything(app);
        },
      });
      assert.equal(sent.status, 401, `${name}: ${JSON.stringify(sent.body)}`);
      assert.match(sent.body.message, ending.message, name);
      assert.deepEqual(sent.body.data, { session: 'ended' }, name);
      assert.deepEqual(await everything(app), before, `${name}: nothing was stored`);
    }
  }
});

test(
  'a body that stops arriving is refused after the idle limit; one that keeps moving lands',
  { timeout: 20_000 },
  async (t) => {
    const idleMs = 300;
    const { app, port } = await setUp(t, { bodyIdleMs: idleMs });
    const seller = await createUser(app);
    // The same bytes are first refused when they stall and later accepted when they trickle in, so
    // only the timing can explain the difference.
    const ad = await encoded(multipart(AD, photoPart('ad_image[]')));
    const device = await encoded({ token: 'fcm-held-open', platform: 'android' });
    const before = await everything(app);

    // route, body
    const stalled: [string, Body][] = [
      ['ads/create', ad],
      ['profile/token', device],
    ];
    for (const [route, body] of stalled) {
      const started = Date.now();
      const sent = await sendInParts(app, port, route, seller.token, body, { stopAfterFirst: true });
      const waited = Date.now() - started;
      assert.equal(sent.status, 408, `${route}: ${JSON.stringify(sent.body)}`);
      assert.equal(sent.body.success, false, route);
      assert.match(sent.body.message, /stopped arriving/, route);
      assert.ok(sent.closed, `${route}: the connection is closed`);
      // The lower bound shows that the server did wait; the upper one, 1500 ms, that this limit
      // and not some longer timeout ended the wait.
      assert.ok(waited >= idleMs && waited < idleMs * 5, `${route}: answered after ${waited} ms`);
      assert.deepEqual(await everything(app), before, `${route}: nothing was stored`);
    }

    // Ten pieces, each gap well under the limit, the whole well over it.
    const started = Date.now();
    const moving = await sendInParts(app, port, 'ads/create', seller.token, ad, { chunks: 10, gapMs: idleMs / 3 });
    assert.equal(moving.status, 200, JSON.stringify(moving.body));
    // Ten gaps of 100 ms take about 1000 ms, so getting past 600 shows that the 300 ms limit
    // applies to each silence and not to the whole body.
    assert.ok(Date.now() - started > idleMs * 2);
    assert.equal((await storedFiles(app)).length, 1);
  },
);

test('the live channel is not held to the body limit', async (t) => {
  const idleMs = 150;
  const { app, port } = await setUp(t, { bodyIdleMs: idleMs });
  const user = await createUser(app);
  const token = 'web:live-channel-kept-open-01';
  app.push.registerDevice(user.id, { platform: 'android', token });
  const socket = new WebSocket(`ws://127.0.0.1:${port}/push`);
  t.after(() => socket.terminate());
  await once(socket, 'open');
  socket.send(JSON.stringify({ token }));
  // The reply to the token has to be taken here; otherwise the `once` further down could receive
  // it in place of the pushed message.
  await once(socket, 'message');
  // 600 ms of silence, four times the body limit.
  await new Promise((resolve) => setTimeout(resolve, idleMs * 4));
  const message = pushMessage('Still here', 'after a quiet while', { notification_type: 'chat_message' });
  // Listens before sending, as the frame may arrive before `sendToUser` resolves.
  const received = once(socket, 'message');
  await app.push.sendToUser(user.id, message);
  assert.deepEqual(JSON.parse(String((await received)[0])), message);
});
