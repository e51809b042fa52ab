/*
 * Checks what server instances share over Redis: limits, pushes to open channels, the count of
 * channels per address and the locks of timed jobs, and then what happens when Redis is gone. Most
 * tests set up two links or two apps on one Redis and split the work between them so that neither
 * side alone could give the expected answer. Short real pauses stand in for expiry and delivery,
 * so the times in a test depend on one another.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { buildApp } from '../app';
import { createLimiter } from '../auth/loginLimiter';
import { pushMessage } from '../push/hub';
import { readSettings } from '../settings';
import { api, build, buildPair, createUser } from '../test/helper';
import { freePort, startRedis } from '../test/redisServer';

import { describeRedisUrl, RedisLink } from './link';

const quiet = { warn() {}, error() {}, info() {} } as unknown as FastifyInstance['log'];

/**
 * Port 0 lets the system pick a free one, so two instances can listen side by side. The address is
 * an object only for a TCP listener; null or a string has no port to build the URL from.
 */
async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return `ws://127.0.0.1:${address.port}/push`;
}

function open(url: string): Promise<WebSocket> {
  const socket = new WebSocket(url);
  return once(socket, 'open').then(() => socket);
}

async function subscribe(url: string, token: string): Promise<WebSocket> {
  const socket = await open(url);
  // The listener is in place before the token goes out, so a quick answer cannot be missed.
  const ready = once(socket, 'message');
  socket.send(JSON.stringify({ token }));
  assert.deepEqual(JSON.parse(String((await ready)[0])), { ready: true });
  return socket;
}

/**
 * The array goes on filling after it is returned. Call this only after subscribe has taken the
 * ready frame, or that frame would be counted among the pushes.
 */
function frames(socket: WebSocket): unknown[] {
  const got: unknown[] = [];
  socket.on('message', (raw) => got.push(JSON.parse(String(raw))));
  return got;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('a limit counts the same in memory and in Redis, and over Redis across instances', async (t) => {
  const redis = await startRedis(t);
  const links = [await RedisLink.open(redis.url, quiet), await RedisLink.open(redis.url, quiet)];
  t.after(() => Promise.all(links.map((link) => link.close())));
  // Each entry makes a pair of limiters, so the same steps run on both backends. In memory there
  // is nothing to share between two limiters, so the pair is one limiter twice.
  const backends = {
    memory: () => {
      const one = createLimiter(null, 'test-memory', 3, 300);
      return [one, one];
    },
    // Two instances, each with its own limiter over the one Redis.
    redis: () => links.map((link) => createLimiter(link, 'test-redis', 3, 300)),
  };
  for (const [name, make] of Object.entries(backends)) {
    await t.test(name, async () => {
      const [a, b] = make();
      const both = ['account:x', 'address:1'];
      assert.deepEqual([await a.take(both), await b.take(both), await a.take(both)], [true, true, true]);
      // The three takes above brought both keys to their limit of 3, two through a and one through
      // b. Only a shared count can refuse b its second.
      assert.equal(await b.take(both), false, 'the fourth, on either instance, is refused');
      assert.equal(await a.take(['address:1']), false, 'one used-up key is enough');
      assert.equal(await a.take(['account:y']), true, 'other keys are not held back');
      await a.forgive('address:1');
      await b.clear('account:x');
      assert.equal(await b.take(both), true, 'a forgiven and a cleared key count again');
      // Clearing emptied account:x, so this refusal comes from address:1: forgiving gave back one
      // place, and the take just before used it.
      assert.equal(await a.take(both), false);
      // Must outlast the limiter's window of 300 ms.
      await pause(350);
      assert.equal(await b.take(both), true, 'the window ends, counted from its first event');
    });
  }
});

test('wrong passwords and new accounts spread over two instances are limited as on one', async (t) => {
  const { first, second } = await buildPair(t, { loginAttempts: 3, newAccountsPerAddress: 2 });
  const user = await createUser(first.app, { password: 'the right one' });
  const instances = [first.app, second.app];
  const wrong = { email: user.email, password: 'wrong' };
  const codes = [];
  // The tries alternate: first, second, first, second. Before the fourth, the second instance has
  // seen one wrong password itself, so its 429 can only come from the common count.
  for (let i = 0; i < 4; i += 1) codes.push((await api(instances[i % 2], 'POST', 'login', { body: wrong })).statusCode);
  assert.deepEqual(codes, [401, 401, 401, 429]);
  // Even the right password is turned away once the tries are used up.
  const refused = await api(first.app, 'POST', 'login', { body: { email: user.email, password: 'the right one' } });
  assert.deepEqual(
    [refused.statusCode, refused.body.message],
    [429, 'Too many failed login attempts, please try again later.'],
  );

  const guests = [];
  // The failed logins above do not hold guests back: new accounts have a count of their own, here
  // 2. The third guest reaches the first instance, which has made only one.
  for (let i = 0; i < 3; i += 1)
    guests.push((await api(instances[i % 2], 'POST', 'login', { body: { guest: true } })).statusCode);
  assert.deepEqual(guests, [200, 200, 429]);
});

test('a push posted through one instance reaches the channels on both, once; a sign-out closes them', async (t) => {
  const { first, second } = await buildPair(t);
  const [urlA, urlB] = [await listen(first.app), await listen(second.app)];
  const user = await createUser(first.app);
  const token = 'web:fan-out-device-0000000001';
  first.app.push.registerDevice(user.id, { platform: 'android', token });
  const [onA, onB] = [await subscribe(urlA, token), await subscribe(urlB, token)];
  t.after(() => {
    onA.close();
    onB.close();
  });
  const [gotA, gotB] = [frames(onA), frames(onB)];

  const message = pushMessage('New message', 'Hi', { notification_type: 'chat_message', id_room: 1 });
  // Both waits start before the send, because a frame may arrive before sendToUser resolves.
  const arrived = Promise.all([once(onA, 'message'), once(onB, 'message')]);
  await first.app.push.sendToUser(user.id, message);
  await arrived;
  // A second copy in flight would land meanwhile.
  await pause(200);
  // Redis delivers to every subscriber of a channel, the publisher's own connection included. An
  // instance that failed to recognise its own message would show up here as a second copy.
  assert.deepEqual(gotA, [message], 'the posting instance delivers it once');
  assert.deepEqual(gotB, [message], 'the other instance hears it through Redis');

  // The close is asked of the first instance but awaited on the second's socket, so the sign-out
  // has to cross over as well.
  const closed = once(onB, 'close');
  first.app.push.closeChannels([token]);
  assert.equal((await closed)[0], 4003);
});

test('push channels per address are counted over both instances, and a closed one frees its place', async (t) => {
  const { first, second } = await buildPair(t, { pushChannelsPerAddress: 2 });
  const [urlA, urlB] = [await listen(first.app), await listen(second.app)];
  const user = await createUser(first.app);
  const token = 'web:capped-device-00000000001';
  first.app.push.registerDevice(user.id, { platform: 'android', token });
  const held = [await subscribe(urlA, token), await subscribe(urlB, token)];
  // One channel is held on each instance. Counted per instance, this would be only the second on A
  // and would be let in. The refusal comes as a close code after the socket has opened, not as a
  // failed handshake.
  const third = await open(urlA);
  assert.equal((await once(third, 'close'))[0], 4008);

  const gone = once(held[0], 'close');
  held[0].close();
  await gone;
  // The server counts the closed channel off once it hears of the close: a moment later.
  let code: number | undefined;
  for (let tries = 0; tries < 50; tries += 1) {
    const socket = await open(urlB);
    // Resolves to the close code if the server turns the socket away, or to undefined if it is
    // still open after 300 ms, which counts as accepted. When every try is refused, the last code
    // remains and fails the assertion below.
    code = await new Promise<number | undefined>((resolve) => {
      const timer = setTimeout(() => resolve(undefined), 300);
      socket.once('close', (closed: number) => {
        clearTimeout(timer);
        resolve(closed);
      });
    });
    if (code === undefined) {
      socket.close();
      break;
    }
    await pause(100);
  }
  assert.equal(code, undefined, 'a channel is taken again');
  held[1].close();
});

test('a timed job runs on one instance at a time; its lock is released when done and expires if not', async (t) => {
  const redis = await startRedis(t);
  const [a, b] = [await RedisLink.open(redis.url, quiet), await RedisLink.open(redis.url, quiet)];
  t.after(() => Promise.all([a.close(), b.close()]));
  let release = () => {};
  // The job stays open until release is called. That variable does nothing until the job has
  // started and put its resolver there, so the pause has to come before release().
  const slow = a.runAlone('job', 10_000, () => new Promise<void>((resolve) => (release = resolve)));
  await pause(50);
  assert.equal(await b.runAlone('job', 10_000, () => assert.fail('ran twice')), false);
  release();
  assert.equal(await slow, true);
  // runAlone gives up its lock before it resolves, so once slow has been awaited the name is free,
  // long before its 10 seconds are over.
  assert.equal(await b.runAlone('job', 10_000, () => undefined), true, 'free once the first ended');

  // A holder that stopped half way (its lock never released) holds it only until it expires.
  await a.client.set('tolvik:lock:stuck', 'someone', 'PX', 150);
  assert.equal(await b.runAlone('stuck', 1000, () => undefined), false);
  await pause(200);
  assert.equal(await b.runAlone('stuck', 1000, () => undefined), true);
  // A job that outlived its lock does not release the lock of the instance that took it next.
  let releaseNext = () => {};
  // The lock lasts 50 ms and the job 150. At 80 ms the lock has expired and b takes it; at 150 ms
  // a ends and tries to release a key that now holds b's value.
  const outlived = a.runAlone('short', 50, () => pause(150));
  await pause(80);
  const next = b.runAlone('short', 10_000, () => new Promise<void>((resolve) => (releaseNext = resolve)));
  await outlived;
  // Refused only because the release compares the holder before deleting. A plain delete by a
  // would have freed b's lock while b's job was still running.
  assert.equal(await a.runAlone('short', 10_000, () => assert.fail('ran beside the next holder')), false);
  releaseNext();
  assert.equal(await next, true);
});

test('a lost Redis fails the requests that need it with the usual error; the password is never shown', async (t) => {
  // The URL's host includes the port but not the user name or password, and the path /2 is kept as
  // the database.
  assert.equal(describeRedisUrl('redis://:s3cret@cache.internal:6380/2'), 'redis://cache.internal:6380/2');
  assert.throws(
    () => readSettings({ TOLVIK_REDIS_URL: 'http://:s3cret@host' }),
    (error: Error) => !error.message.includes('s3cret'),
  );
  // Nothing listens on this port, so the start fails. The error has to name the address for the
  // operator and still leave out the password.
  const port = await freePort();
  await assert.rejects(
    buildApp({ settings: { ...readSettings({}), dataDir: ':memory:', redisUrl: `redis://:s3cret@127.0.0.1:${port}` } }),
    (error: Error) => error.message.includes(`127.0.0.1:${port}`) && !error.message.includes('s3cret'),
  );

  const redis = await startRedis(t);
  const { app } = await build(t, { redisUrl: redis.url });
  const user = await createUser(app);
  await redis.stop();
  // Gives the client time to notice the closed connection. With its offline queue off, a command
  // then fails at once instead of waiting for Redis to return.
  await pause(100);
  const reply = await api(app, 'POST', 'login', { body: { email: user.email, password: 'wrong' } });
  assert.equal(reply.statusCode, 500);
  assert.equal(reply.body.success, false);
  // What needs no Redis goes on.
  assert.equal((await api(app, 'POST', 'profile', { token: user.token, body: { user_id: user.id } })).statusCode, 200);
});
