/*
 * Posts chat messages through a built app and checks that client_message_id makes a retry
 * harmless. Rooms are first opened with room_id -1, and their ids are then used for the posts. The
 * route looks for a row with the same sender and id before it stores anything, so the tests
 * compare replies, row counts and pushes after repeated posts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { insertAd, multipart, picture } from '../test/fixtures';
import { api, build, createUser } from '../test/helper';

/**
 * The route answers without waiting for the push, so a reply may arrive before the push is
 * recorded. The 20 ms pause also gives a wrong second push time to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

test('a message sent again under the same id is stored, notified and pushed once', async (t) => {
  const { app, sentPush } = await build(t);
  const seller = await createUser(app, { name: 'Sam Seller' });
  const buyer = await createUser(app, { name: 'Bea Buyer' });
  app.push.registerDevice(seller.id, { platform: 'android', token: 'fcm-seller-1' });
  const adId = insertAd(app, seller.id);
  const opened = await api(app, 'POST', 'chat', { token: buyer.token, body: { ad_id: adId, room_id: -1 } });
  const roomId = opened.body.data.room.id;
  const send = (body: object) =>
    api(app, 'POST', 'chat/post', {
      token: buyer.token,
      body: { id_room: roomId, id_user_snd: buyer.id, message: 'Is he vaccinated?', read_status: 0, ...body },
    });

  const first = await send({ client_message_id: 'k3x-a1b2c3' });
  const again = await send({ client_message_id: 'k3x-a1b2c3' });
  assert.equal(again.body.success, true, again.body.message);
  // The second reply is built from the stored row, so the whole record has to match, not only the
  // text.
  assert.deepEqual(again.body.data.newMessage, first.body.data.newMessage);
  await settle();

  const count = (sql: string) => (app.db.prepare(sql).get() as { n: number }).n;
  assert.equal(count('SELECT COUNT(*) AS n FROM messages'), 1);
  assert.equal(count('SELECT COUNT(*) AS n FROM notifications'), 1);
  assert.equal(sentPush.length, 1);

  // Another id, or none at all as before, is another message.
  await send({ client_message_id: 'k3x-d4e5f6' });
  // Without an id there is nothing to look up and client_id is stored as null, so the same text
  // becomes a new row: 1 + 2 = 3.
  await send({});
  assert.equal(count('SELECT COUNT(*) AS n FROM messages'), 3);

  // A picture sent again is not stored again either.
  const bytes = await picture(40, 30, 'png');
  const withPicture = () =>
    api(app, 'POST', 'chat/post', {
      token: buyer.token,
      body: multipart(
        { id_room: roomId, id_user_snd: buyer.id, message: '', read_status: 0, client_message_id: 'pic-1' },
        [{ field: 'chat_image', bytes, filename: 'pup.png' }],
      ),
    });
  const picked = await withPicture();
  const repeated = await withPicture();
  // The retry returns before the route reaches its picture storage, so both replies name one file
  // and the count rises only from 3 to 4.
  assert.equal(repeated.body.data.newMessage.attach_file, picked.body.data.newMessage.attach_file);
  assert.equal(count('SELECT COUNT(*) AS n FROM messages'), 4);
});

test('a message id is the sender’s own and belongs to one room', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const buyer = await createUser(app);
  const other = await createUser(app);
  const rooms: number[] = [];
  for (const user of [buyer, other]) {
    const adId = insertAd(app, seller.id);
    const opened = await api(app, 'POST', 'chat', { token: user.token, body: { ad_id: adId, room_id: -1 } });
    rooms.push(opened.body.data.room.id);
  }
  // A room is found by ad and buyer, so the same buyer needs a second ad to get a second room.
  const secondBuyerRoom = await api(app, 'POST', 'chat', {
    token: buyer.token,
    body: { ad_id: insertAd(app, seller.id), room_id: -1 },
  });
  const post = (user: typeof buyer, roomId: number, id: string) =>
    api(app, 'POST', 'chat/post', {
      token: user.token,
      body: { id_room: roomId, id_user_snd: user.id, message: 'hi', read_status: 0, client_message_id: id },
    });

  assert.equal((await post(buyer, rooms[0], 'same-id')).body.success, true);
  // Two senders may pick the same id.
  assert.equal((await post(other, rooms[1], 'same-id')).body.success, true);

  const cases = [
    {
      name: 'the id again in another room',
      // The buyer is a party to this room too, so the 400 comes from comparing the stored
      // message's room with the requested one.
      send: () => post(buyer, secondBuyerRoom.body.data.room.id, 'same-id'),
      status: 400,
    },
    { name: 'an id with a space', send: () => post(buyer, rooms[0], 'bad id'), status: 400 },
    { name: 'an overlong id', send: () => post(buyer, rooms[0], 'x'.repeat(65)), status: 400 },
  ];
  for (const { name, send, status } of cases) {
    const reply = await send();
    assert.equal(reply.statusCode, status, name);
    assert.equal(reply.body.success, false, name);
  }
});
