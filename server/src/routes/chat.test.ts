/*
 * Exercises the chat routes from opening a room through posting text or a picture to reading it,
 * using a seller, a buyer and sometimes a stranger. The helpers openChat, say and postPicture send
 * the requests; a room has to be opened first, because posting and reading need its id. Apart from
 * the replies, the tests look at the tables messages, notifications and rooms, and at sentPush,
 * which collects the pushes that would go to devices. Refusals are checked for leaving nothing
 * behind in them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { insertAd, multipart, picture } from '../test/fixtures';
import { api, build, createUser, type Reply, type TestUser } from '../test/helper';

/**
 * A roomId of -1 stands for no known room, so the route finds the buyer's room for the ad or opens
 * one. A real id asks for that room and must fit the ad.
 */
function openChat(app: FastifyInstance, user: TestUser, adId: number, roomId = -1) {
  return api(app, 'POST', 'chat', { token: user.token, body: { ad_id: adId, room_id: roomId } });
}

/**
 * The body is spread last, so a test can override the sender or read_status and send values that
 * an honest client would not.
 */
function say(app: FastifyInstance, user: TestUser, roomId: number, body: object) {
  return api(app, 'POST', 'chat/post', {
    token: user.token,
    body: { id_room: roomId, id_user_snd: user.id, read_status: 0, ...body },
  });
}

/**
 * The file is called photo.png whatever the bytes are, so a test can send something else under a
 * picture's name. Form fields travel as text, hence the string values.
 */
function postPicture(app: FastifyInstance, token: string, fields: Record<string, string>, bytes: Buffer) {
  const form = multipart(fields, [{ field: 'chat_image', bytes, filename: 'photo.png' }]);
  return api(app, 'POST', 'chat/post', { token, body: form });
}

test('chat finds or opens one room per ad and buyer, and refuses what cannot be a chat', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app, { name: 'Sam Seller' });
  const buyer = await createUser(app, { name: 'Bea Buyer' });
  const late = await createUser(app);
  const gone = await createUser(app);
  const adId = insertAd(app, seller.id);
  const otherAdId = insertAd(app, seller.id);
  const adOfGone = insertAd(app, gone.id);
  // Done after the ad is inserted, so that the ad itself exists and only its seller is inactive.
  app.db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(gone.id);

  const first = await openChat(app, buyer, adId);
  assert.equal(first.body.success, true, first.body.message);
  const room = first.body.data.room;
  assert.equal(first.body.data.ads.id, adId);
  assert.deepEqual(
    { ad: room.id_ads, buyer: room.buyer.name, seller: room.seller.name, messages: room.message },
    { ad: adId, buyer: 'Bea Buyer', seller: 'Sam Seller', messages: [] },
  );
  assert.equal((await openChat(app, buyer, adId)).body.data.room.id, room.id);
  // The seller has to name the room: asking about an own ad without one is refused, as the first
  // case below shows.
  assert.equal((await openChat(app, seller, adId, room.id)).body.data.room.id, room.id);

  // Once the ad is closed the existing room keeps its history; nobody new can start one.
  app.db.prepare('UPDATE ads SET status = 0 WHERE id = ?').run(adId);
  // The buyer sends no room id here, so the existing room must be found before the closed ad is
  // considered.
  assert.equal((await openChat(app, buyer, adId)).body.data?.room.id, room.id);

  // The requests are wrapped in functions so that they are sent one at a time in the loop, not all
  // at once while the list is built.
  const refused: { name: string; send: () => Promise<Reply>; status: number; message: RegExp }[] = [
    { name: 'seller about own ad', send: () => openChat(app, seller, otherAdId), status: 400, message: /own ad/ },
    { name: 'new room, closed ad', send: () => openChat(app, late, adId), status: 400, message: /closed/ },
    { name: 'unknown ad', send: () => openChat(app, buyer, 9999), status: 404, message: /no longer/ },
    { name: 'deactivated seller', send: () => openChat(app, buyer, adOfGone), status: 404, message: /no longer/ },
    { name: 'unknown room', send: () => openChat(app, buyer, adId, 9999), status: 404, message: /not be found/ },
    {
      name: 'room of another ad',
      // The room exists and the buyer belongs to it; only the ad differs, so this isolates the
      // check that room and ad match.
      send: () => openChat(app, buyer, otherAdId, room.id),
      status: 400,
      message: /another ad/,
    },
  ];
  for (const c of refused) {
    const reply = await c.send();
    assert.equal(reply.statusCode, c.status, c.name);
    assert.equal(reply.body.success, false, c.name);
    assert.match(reply.body.message, c.message, c.name);
  }
  // The single room is the one opened at the start: repeated openings reused it and no refused
  // request left one behind.
  assert.deepEqual(app.db.prepare('SELECT COUNT(*) AS n FROM rooms').get(), { n: 1 });
});

test('chat/post stores text and pictures, notifies the other party and pushes the Message to their devices only', async (t) => {
  const { app, dataDir, sentPush } = await build(t);
  const seller = await createUser(app, { name: 'Sam Seller' });
  const buyer = await createUser(app, { name: 'Bea Buyer' });
  // Both sides have a device, so a push that also went back to the sender would appear in sentPush
  // and break the exact comparison below.
  app.push.registerDevice(seller.id, { platform: 'android', token: 'seller-phone' });
  app.push.registerDevice(buyer.id, { platform: 'ios', token: 'buyer-phone' });
  const adId = insertAd(app, seller.id);
  const roomId = (await openChat(app, buyer, adId)).body.data.room.id;

  // The sender's read_status is not taken: a new message is unread.
  const text = await say(app, buyer, roomId, { message: 'Is he still available?', read_status: 1 });
  assert.equal(text.body.success, true, text.body.message);
  const first = text.body.data.newMessage;
  assert.deepEqual(
    [first.id_room, first.id_user_snd, first.message, first.attach_file, first.read_status],
    [roomId, buyer.id, 'Is he still available?', null, 0],
  );

  const png = await picture(8, 6, 'png');
  // An empty message is accepted here because a picture comes with it; the next test shows that it
  // is refused without one.
  const photo = await postPicture(
    app,
    seller.token,
    { id_room: String(roomId), id_user_snd: String(seller.id), message: '', read_status: '0' },
    png,
  );
  assert.equal(photo.body.success, true, photo.body.message);
  const second = photo.body.data.newMessage;
  // The stored name is 32 hex digits and not the uploaded photo.png, so names chosen by senders do
  // not reach the upload folder.
  assert.match(second.attach_file, /^\/uploads\/[0-9a-f]{32}\.png$/);
  assert.equal(second.message, '');
  // The last part of the public path is also the file name under the data directory. Reading its
  // size with sharp proves that a readable 8 by 6 picture was written, not just a path returned.
  const stored = await sharp(path.join(dataDir, 'uploads', path.basename(second.attach_file))).metadata();
  assert.deepEqual([stored.width, stored.height], [8, 6]);

  // The payload travels as a JSON string inside the push data, so it is parsed before comparing.
  // It is the message as returned to the sender plus two fields. A picture without text is
  // announced as "Photo".
  assert.deepEqual(
    sentPush.map(({ device, message }) => ({
      to: device.token,
      title: message.title,
      body: message.body,
      payload: JSON.parse(message.data.data),
    })),
    [
      {
        to: 'seller-phone',
        title: 'Bea Buyer',
        body: 'Is he still available?',
        payload: { ...first, safety: [], notification_type: 'chat_message' },
      },
      {
        to: 'buyer-phone',
        title: 'Sam Seller',
        body: 'Photo',
        payload: { ...second, safety: [], notification_type: 'chat_message' },
      },
    ],
  );
  assert.deepEqual(app.db.prepare('SELECT user_id, type, title, room_id FROM notifications ORDER BY id').all(), [
    { user_id: seller.id, type: 0, title: 'New message from Bea Buyer: Is he still available?', room_id: roomId },
    { user_id: buyer.id, type: 0, title: 'New message from Sam Seller: Photo', room_id: roomId },
  ]);

  const history = await openChat(app, buyer, adId, roomId);
  // Compares the ids in order: the history runs from the oldest message to the newest.
  assert.deepEqual(
    history.body.data.room.message.map((m: { id: number }) => m.id),
    [first.id, second.id],
  );
});

test('chat/post refuses forged senders, strangers, empty messages and files that are not pictures', async (t) => {
  const { app, sentPush } = await build(t);
  const seller = await createUser(app);
  const buyer = await createUser(app);
  const stranger = await createUser(app);
  // Gives the seller somewhere to be reached; without a device, the empty sentPush at the end
  // would prove nothing.
  app.push.registerDevice(seller.id, { platform: 'android', token: 'seller-phone' });
  const adId = insertAd(app, seller.id);
  const roomId = (await openChat(app, buyer, adId)).body.data.room.id;
  // Names the right room and the true sender, so the file is the only thing wrong in the case that
  // uses these fields.
  const fields = { id_room: String(roomId), id_user_snd: String(buyer.id), message: '' };

  // A wrong sender or a stranger gets 403, unusable content gets 400. The text of 1001 characters
  // is one too many: the next test sends exactly 1000 and is accepted.
  const cases: { name: string; send: () => Promise<Reply>; status: number }[] = [
    {
      name: 'sender named as the other party',
      send: () => say(app, buyer, roomId, { id_user_snd: seller.id, message: 'hi' }),
      status: 403,
    },
    { name: 'not a party of the room', send: () => say(app, stranger, roomId, { message: 'hi' }), status: 403 },
    { name: 'no text and no picture', send: () => say(app, buyer, roomId, { message: '' }), status: 400 },
    {
      name: 'a text file as the picture',
      send: () => postPicture(app, buyer.token, fields, Buffer.from('not a picture')),
      status: 400,
    },
    {
      name: 'a text under the picture field',
      // A string in chat_image is no uploaded file, so the message still counts as having neither
      // text nor picture.
      send: () => say(app, buyer, roomId, { message: '', chat_image: 'x.png' }),
      status: 400,
    },
    { name: 'a text over the limit', send: () => say(app, buyer, roomId, { message: 'x'.repeat(1001) }), status: 400 },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const reply = await c.send();
      assert.equal(reply.statusCode, c.status, c.name);
      assert.equal(reply.body.success, false, c.name);
    });
  }
  const counts = app.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM messages) AS messages,
              (SELECT COUNT(*) FROM notifications) AS notifications`,
    )
    .get();
  assert.deepEqual(counts, { messages: 0, notifications: 0 });
  assert.deepEqual(sentPush, []);
});

test('a long message reaches the phone within what the push services take', async (t) => {
  const { app, sentPush } = await build(t);
  // A long name and a long text of three-byte characters: about 6 KB if sent as they are.
  const seller = await createUser(app, { name: 'Ð'.repeat(255) });
  const buyer = await createUser(app, { name: 'Bea' });
  app.push.registerDevice(buyer.id, { platform: 'android', token: 'buyer-phone' });
  const roomId = (await openChat(app, buyer, insertAd(app, seller.id))).body.data.room.id;
  // 999 characters of three bytes and one of a single byte make 1000 characters but 2998 bytes, so
  // a limit counted in characters would miss the real size.
  const text = `${'猫'.repeat(999)}!`;
  const reply = await say(app, seller, roomId, { message: text });
  assert.equal(reply.body.success, true, reply.body.message);
  assert.equal(reply.body.data.newMessage.message, text, 'the message itself is kept whole');

  const [{ message }] = sentPush;
  // Measured in bytes over the whole message as JSON, because title, body and payload share the
  // space and the string length would count each three-byte character as one.
  assert.ok(Buffer.byteLength(JSON.stringify(message)) <= 4000, `${Buffer.byteLength(JSON.stringify(message))} bytes`);
  // The ellipsis is part of the limit: 99 characters of the name and the mark make 100, and
  // likewise 199 and the mark make 200 for the body. Array.from counts whole characters, not
  // UTF-16 units.
  assert.equal(Array.from(message.title).length, 100);
  assert.ok(message.title.endsWith('…'));
  assert.equal(Array.from(message.body).length, 200);
  const payload = JSON.parse(message.data.data);
  assert.equal(payload.id, reply.body.data.newMessage.id);
  // The slice drops the ellipsis, and what remains must be an unaltered beginning of the text. The
  // id checked above lets the client tell which stored message was shortened.
  assert.ok(text.startsWith(payload.message.slice(0, -1)) && payload.message.endsWith('…'));
  const stored = app.db.prepare('SELECT message FROM messages').get() as { message: string };
  assert.equal(stored.message, text);
});

test('reading a room marks only what was sent to the reader, messages and notifications alike', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const buyer = await createUser(app);
  const stranger = await createUser(app);
  const adId = insertAd(app, seller.id);
  const roomId = (await openChat(app, buyer, adId)).body.data.room.id;
  await say(app, buyer, roomId, { message: 'hello' });
  await say(app, seller, roomId, { message: 'hi there' });
  await say(app, seller, roomId, { message: 'he is three months old' });

  // Messages are counted by sender and notifications by recipient, so from_seller and for_buyer
  // describe the same two posts and should fall together. It is a function so that each call reads
  // the current state.
  const unread = () =>
    app.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM messages WHERE sender_id = @buyer AND read_status = 0) AS from_buyer,
                (SELECT COUNT(*) FROM messages WHERE sender_id = @seller AND read_status = 0) AS from_seller,
                (SELECT COUNT(*) FROM notifications WHERE user_id = @buyer AND read_status = 0) AS for_buyer,
                (SELECT COUNT(*) FROM notifications WHERE user_id = @seller AND read_status = 0) AS for_seller`,
      )
      .get({ buyer: buyer.id, seller: seller.id });

  // The stranger's refusal has to leave the counts from the three posts untouched: one from the
  // buyer, two from the seller, and a notification for each.
  const refused = await api(app, 'POST', 'chat/read', { token: stranger.token, body: { id: roomId } });
  assert.equal(refused.statusCode, 403);
  assert.deepEqual(unread(), { from_buyer: 1, from_seller: 2, for_buyer: 2, for_seller: 1 });

  const read = await api(app, 'POST', 'chat/read', { token: buyer.token, body: { id: roomId } });
  assert.equal(read.body.success, true);
  // The buyer's reading clears the seller's two messages and the buyer's two notifications. The
  // buyer's own message stays unread, since the seller has not seen it.
  assert.deepEqual(unread(), { from_buyer: 1, from_seller: 0, for_buyer: 0, for_seller: 1 });

  // Opening the room counts as reading it.
  await openChat(app, seller, adId, roomId);
  assert.deepEqual(unread(), { from_buyer: 0, from_seller: 0, for_buyer: 0, for_seller: 0 });
});
