/*
 * Tests the push channel with real WebSocket clients against a listening app. A client connects,
 * sends its device token as the first frame and is told it is ready; from then on pushes for that
 * device arrive as JSON frames. The device has to be registered with the app beforehand, or the
 * socket is closed. The tests tell the reasons for a close apart by its code: 4001 for a bad first
 * frame, 4002 for a replaced channel, 4003 after signing out and 4008 for too many from one
 * address.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { api, build, createUser } from '../test/helper';

import { pushMessage } from './hub';

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // `address()` gives null when the server is not listening and a string for a pipe; neither has a
  // port.
  if (!address || typeof address === 'string') throw new Error('no port');
  return `ws://127.0.0.1:${address.port}/push`;
}

/** Resolves with the next frame as parsed JSON. */
function nextFrame(socket: WebSocket): Promise<unknown> {
  return once(socket, 'message').then(([raw]) => JSON.parse(String(raw)));
}

async function subscribe(url: string, token: string): Promise<WebSocket> {
  const socket = new WebSocket(url);
  await once(socket, 'open');
  // Starts listening before the token is sent, since `once` does not see a frame that has already
  // arrived.
  const ready = nextFrame(socket);
  socket.send(JSON.stringify({ token }));
  assert.deepEqual(await ready, { ready: true });
  return socket;
}

test('a browser device gets its pushes over the channel; phones go to the push service', async (t) => {
  const { app, sentPush } = await build(t);
  const url = await listen(app);
  const user = await createUser(app);
  const other = await createUser(app);
  // Registered as android like a phone would be; the `web:` prefix is what sets a browser device
  // apart.
  const webToken = 'web:0123456789abcdef0123';
  app.push.registerDevice(user.id, { platform: 'android', token: webToken });
  app.push.registerDevice(user.id, { platform: 'ios', token: 'apns-1' });
  app.push.registerDevice(other.id, { platform: 'android', token: 'web:someone-else-entirely' });

  const socket = await subscribe(url, webToken);
  const stranger = await subscribe(url, 'web:someone-else-entirely');
  t.after(() => {
    socket.close();
    stranger.close();
  });
  let strangerGot = false;
  // Attached after `subscribe` has taken the ready frame, so any message seen here is a push.
  stranger.on('message', () => (strangerGot = true));

  const message = pushMessage('New message', 'Hi', { notification_type: 'chat_message', id_room: 4 });
  const received = nextFrame(socket);
  await app.push.sendToUser(user.id, message);
  assert.deepEqual(await received, message);
  // Only the phone is handed to the push service, although the browser device belongs to the same
  // user.
  assert.deepEqual(sentPush, [{ device: { platform: 'ios', token: 'apns-1' }, message }]);

  // A frame in flight to the stranger would have arrived with the one above.
  await new Promise((resolve) => setTimeout(resolve, 50));
  assert.equal(strangerGot, false, 'no other user’s socket hears it');
});

test('a socket whose first frame is not a web device token is closed', async (t) => {
  const { app } = await build(t);
  const url = await listen(app);
  // Well formed but unknown to the app, and refused with the same code as a malformed frame.
  const unregistered = JSON.stringify({ token: 'web:never-registered-here-0001' });
  for (const frame of [
    'not json',
    JSON.stringify({ token: 'fcm-token-of-a-phone-123' }),
    '{"token":"web:short"}',
    '{}',
    unregistered,
  ]) {
    const socket = new WebSocket(url);
    await once(socket, 'open');
    socket.send(frame);
    const [code] = await once(socket, 'close');
    // The frame serves as the failure message, to show which of the five cases went wrong.
    assert.equal(code, 4001, frame);
  }
});

test('channels are capped per device and per address, and the server lets go of dead ones', async (t) => {
  // Small limits and a short ping interval let a handful of sockets reach every case quickly.
  const { app } = await build(t, { pushChannelsPerDevice: 2, pushChannelsPerAddress: 4, pushPingMs: 100 });
  const url = await listen(app);
  const user = await createUser(app);
  const tokens = ['web:device-one-000000000001', 'web:device-two-000000000002'];
  for (const token of tokens) app.push.registerDevice(user.id, { platform: 'android', token });
  const open: WebSocket[] = [];
  t.after(() => open.forEach((socket) => socket.terminate()));
  const channel = async (token: string, options: WebSocket.ClientOptions = {}) => {
    const socket = new WebSocket(url, options);
    open.push(socket);
    await once(socket, 'open');
    const ready = nextFrame(socket);
    socket.send(JSON.stringify({ token }));
    await ready;
    return socket;
  };

  const first = await channel(tokens[0]);
  // Waits from before the cap is exceeded, as the close may arrive while the third channel is
  // still being set up.
  const closed = once(first, 'close');
  await channel(tokens[0]);
  await channel(tokens[0]);
  assert.equal((await closed)[0], 4002, 'a third channel of the device replaces the oldest');

  // Device one keeps two channels after the replacement; these two bring the address to its cap of
  // four without passing the cap of either device.
  await channel(tokens[1]);
  await channel(tokens[1]);
  // Four are open from this address now; a fifth is refused before it may say anything.
  const extra = new WebSocket(url);
  open.push(extra);
  // No token is sent on this socket, so the refusal can't depend on the device.
  const [code] = await once(extra, 'close');
  assert.equal(code, 4008);

  // A channel that answers no ping is closed; the others answer and stay.
  const live = open.filter((socket) => socket.readyState === socket.OPEN);
  // Frees the places under the address cap. The pause gives the server time to notice, or the next
  // channels could be refused as well.
  for (const socket of live) socket.terminate();
  await new Promise((resolve) => setTimeout(resolve, 50));
  // `autoPong: false` stops the client library from answering pings by itself, which imitates a
  // dead peer behind an open connection.
  const deaf = await channel(tokens[1], { autoPong: false });
  const awake = await channel(tokens[0]);
  await once(deaf, 'close');
  assert.equal(awake.readyState, awake.OPEN);
});

test('signing out closes the channel of the device it forgets', async (t) => {
  const { app } = await build(t);
  const url = await listen(app);
  const user = await createUser(app);
  const token = 'web:browser-signing-out-0001';
  // Registered through the API under the same user token that signs out below, not directly on
  // `app.push` as in the tests above.
  await api(app, 'POST', 'profile/token', { token: user.token, body: { token, platform: 'android' } });
  const socket = await subscribe(url, token);
  t.after(() => socket.terminate());
  // Listening starts before the logout call, because the socket may close before its response is
  // back.
  const closed = once(socket, 'close');
  assert.equal((await api(app, 'POST', 'logout', { token: user.token })).body.success, true);
  assert.equal((await closed)[0], 4003);
  // Signing out drops the registration too, so later pushes have no device to go to.
  assert.deepEqual(app.push.devicesOf(user.id), []);
});
