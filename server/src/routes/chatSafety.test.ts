/*
 * Follows a message's safety warnings from the moment it is posted to the places where they are
 * shown. The check runs once in chat/post, its result is stored with the message, and later reads
 * and pushes take the list from that row. The tests use the real check, one that throws, one whose
 * answer changes and a build with it turned off. In the results, an absent safety field marks the
 * reader's own message, while an empty list marks a received message without warnings.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { PUSH_BYTES, pushBytes } from '../push/hub';
import type { Family } from '../safety';
import { readSettings } from '../settings';
import { insertAd } from '../test/fixtures';
import { api, build, createUser, type TestUser } from '../test/helper';

const DEPOSIT_BY_TRANSFER = 'Please pay £100 deposit by bank transfer to hold her before you visit';
/**
 * The order matters, because deepEqual compares it: the route filters its FAMILIES list by what
 * was found, so warnings come out in that list's order.
 */
const ITS_WARNINGS: Family[] = ['money_transfer', 'deposit_unseen'];

type Party = TestUser & { adId: number };

/**
 * Both parties get the adId because opening an existing room is refused unless the request names
 * the room's own ad.
 */
async function room(app: FastifyInstance) {
  const seller = await createUser(app, { name: 'Sam Seller' });
  const buyer = await createUser(app, { name: 'Bea Buyer' });
  const adId = insertAd(app, seller.id);
  const opened = await api(app, 'POST', 'chat', { token: buyer.token, body: { ad_id: adId, room_id: -1 } });
  return { seller: { ...seller, adId }, buyer: { ...buyer, adId }, roomId: opened.body.data.room.id as number };
}

/**
 * Without clientId a call is never matched to an earlier message, so repeating a text stores it
 * again.
 */
function say(app: FastifyInstance, user: TestUser, roomId: number, message: string, clientId?: string) {
  return api(app, 'POST', 'chat/post', {
    token: user.token,
    body: { id_room: roomId, id_user_snd: user.id, message, read_status: 0, client_message_id: clientId },
  });
}

/** The room's messages as `user` sees them. */
async function seenBy(app: FastifyInstance, user: Party, roomId: number): Promise<Record<string, unknown>[]> {
  // Opening the room also marks what the other party sent as read, so this helper changes rows as
  // well as reading them.
  const reply = await api(app, 'POST', 'chat', { token: user.token, body: { ad_id: user.adId, room_id: roomId } });
  assert.equal(reply.body.success, true, reply.body.message);
  return reply.body.data.room.message;
}

/**
 * Opens a real socket, which needs a listening server; port 0 lets the system pick a free one. The
 * token is registered as a device first, then sent as the opening frame. The first answer is
 * consumed here, so the next frame a test waits for is a push.
 */
async function webChannel(app: FastifyInstance, userId: number, token: string) {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  app.push.registerDevice(userId, { platform: 'android', token });
  const socket = new WebSocket(`ws://127.0.0.1:${address.port}/push`);
  await once(socket, 'open');
  // The listener is attached before the token goes out, so a quick answer cannot slip by.
  const ready = once(socket, 'message');
  socket.send(JSON.stringify({ token }));
  await ready;
  return socket;
}

test('a message asking for a deposit by transfer carries its warnings to the recipient only, whichever side sends it', async (t) => {
  const { app, sentPush } = await build(t);
  const { seller, buyer, roomId } = await room(app);
  app.push.registerDevice(buyer.id, { platform: 'ios', token: 'buyer-phone' });
  const socket = await webChannel(app, buyer.id, 'web:buyer-browser-0123456789');
  t.after(() => socket.close());

  // Waiting starts before the post, since the push may reach the socket before the reply is
  // handled.
  const live = once(socket, 'message');
  const fromSeller = await say(app, seller, roomId, DEPOSIT_BY_TRANSFER, 'seller-1');
  assert.equal(fromSeller.body.success, true, fromSeller.body.message);
  assert.equal('safety' in fromSeller.body.data.newMessage, false, "the sender's answer carries none");
  const again = await say(app, seller, roomId, DEPOSIT_BY_TRANSFER, 'seller-1');
  assert.equal('safety' in again.body.data.newMessage, false, 'nor does the answer to a retry');

  // The live copies: the web channel and the phone push carry the list.
  const [frame] = await live;
  // The payload is a JSON string inside the JSON frame, hence the two parses.
  assert.deepEqual(JSON.parse(JSON.parse(String(frame)).data.data).safety, ITS_WARNINGS);
  // One entry shows two things: the retry pushed nothing more, and the browser's copy went over
  // the socket rather than through sentPush.
  assert.deepEqual(
    sentPush.map(({ device, message }) => [device.token, JSON.parse(message.data.data).safety]),
    [['buyer-phone', ITS_WARNINGS]],
  );

  assert.equal((await say(app, buyer, roomId, DEPOSIT_BY_TRANSFER)).body.success, true);
  const plain = await say(app, buyer, roomId, 'Can I visit on Saturday?');
  assert.equal(plain.body.success, true, plain.body.message);

  const warnings = (messages: Record<string, unknown>[]) => messages.map((m) => m.safety);
  // The messages are in the order seller, buyer, buyer. The buyer therefore sees one list and two
  // absent fields, and the seller sees the reverse, with an empty list for the plain question.
  assert.deepEqual(warnings(await seenBy(app, buyer, roomId)), [ITS_WARNINGS, undefined, undefined]);
  assert.deepEqual(warnings(await seenBy(app, seller, roomId)), [undefined, ITS_WARNINGS, []]);

  // The other lists that show a room's messages follow the same rule.
  const inbox = await api(app, 'GET', 'inbox', { token: buyer.token });
  assert.deepEqual(warnings(inbox.body.data.inbox[0].message), [ITS_WARNINGS, undefined, undefined]);
  const notices = await api(app, 'GET', 'notification', { token: seller.token });
  assert.deepEqual(warnings(notices.body.data.notification[0].room.message), [undefined, ITS_WARNINGS, []]);

  // The rows hold warnings for both senders; they are left out when a message is shown to its own
  // sender.
  assert.deepEqual(app.db.prepare('SELECT message, safety FROM messages ORDER BY id').all(), [
    { message: DEPOSIT_BY_TRANSFER, safety: 'money_transfer,deposit_unseen' },
    { message: DEPOSIT_BY_TRANSFER, safety: 'money_transfer,deposit_unseen' },
    { message: 'Can I visit on Saturday?', safety: '' },
  ]);
});

test('a failing check stores the message without warnings and logs why; so does the check turned off', async (t) => {
  const failing = await build(
    t,
    {},
    {
      chatSafety: () => {
        throw new Error('rules broke');
      },
    },
  );
  const errors = t.mock.method(failing.app.log, 'error');
  const one = await room(failing.app);
  const sent = await say(failing.app, one.seller, one.roomId, DEPOSIT_BY_TRANSFER);
  assert.equal(sent.body.success, true, sent.body.message);
  assert.deepEqual(
    (await seenBy(failing.app, one.buyer, one.roomId)).map((m) => [m.message, m.safety]),
    [[DEPOSIT_BY_TRANSFER, []]],
  );
  assert.equal(errors.mock.callCount(), 1);
  // The error object is the first argument of the log call and the text is the second.
  assert.match(String(errors.mock.calls[0].arguments[1]), /safety check failed/);

  assert.equal(readSettings({}).chatSafety, true);
  assert.equal(readSettings({ TOLVIK_CHAT_SAFETY: '0' }).chatSafety, false);
  const off = await build(t, { chatSafety: false });
  const two = await room(off.app);
  await say(off.app, two.seller, two.roomId, DEPOSIT_BY_TRANSFER);
  assert.deepEqual(
    (await seenBy(off.app, two.buyer, two.roomId)).map((m) => m.safety),
    [[]],
  );
});

test('warnings are those the message showed when it was sent, whatever the rules say later', async (t) => {
  // The doubled entry checks that repeats collapse: the stored result is a single crypto.
  let rules: Family[] = ['crypto', 'crypto'];
  const { app } = await build(t, {}, { chatSafety: () => rules });
  const { seller, buyer, roomId } = await room(app);
  await say(app, seller, roomId, 'Any coin will do');
  // The check reads this variable at call time, so only the second message meets the empty rules.
  rules = [];
  await say(app, seller, roomId, 'Any coin will do');
  assert.deepEqual(
    (await seenBy(app, buyer, roomId)).map((m) => m.safety),
    [['crypto'], []],
  );
});

test("a long flagged message's push stays within what the push services take and keeps its warnings", async (t) => {
  const { app, sentPush } = await build(t);
  const { seller, buyer, roomId } = await room(app);
  app.push.registerDevice(buyer.id, { platform: 'android', token: 'buyer-phone' });
  // The text is 1000 characters long: 69 of warning text, a space and 930 characters that take
  // three bytes each in UTF-8. That makes 2861 bytes, so a limit counted in characters would
  // misjudge it.
  const text = `${DEPOSIT_BY_TRANSFER} ${'漢'.repeat(1000 - DEPOSIT_BY_TRANSFER.length - 1)}`;
  assert.equal((await say(app, seller, roomId, text)).body.success, true);
  const [{ message }] = sentPush;
  assert.ok(pushBytes(message) <= PUSH_BYTES, `${pushBytes(message)} bytes`);
  const payload = JSON.parse(message.data.data);
  assert.deepEqual(payload.safety, ITS_WARNINGS);
  // The message text gives way to fit the limit, while the warnings stay whole.
  assert.ok(payload.message.length < text.length);
});
