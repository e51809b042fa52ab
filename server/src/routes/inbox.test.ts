/*
 * Plays out conversations between a seller and buyers through the chat and inbox endpoints, and
 * checks what each party then sees and may do. The helpers open a room, send a message and read an
 * inbox, and the tests chain them, since a room enters the inbox only once it holds a message. The
 * tests cover the order of the inbox, a block and its removal across every room two people share,
 * and blocks set from both sides.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { insertAd } from '../test/fixtures';
import { api, build, createUser, type TestUser } from '../test/helper';

/**
 * Returns the id of the room for this ad, sending -1 because the caller has no room id yet. A
 * failed opening stops the test here with the server's own message, not later with a puzzling
 * result.
 */
async function openRoom(app: FastifyInstance, buyer: TestUser, adId: number): Promise<number> {
  const reply = await api(app, 'POST', 'chat', {
    token: buyer.token,
    body: { ad_id: adId, room_id: -1 },
  });
  assert.equal(reply.body.success, true, reply.body.message);
  return reply.body.data.room.id;
}

/**
 * Hands back the reply unchecked, because some callers expect a refusal. The sender named in the
 * body is the same user as the token's.
 */
function say(app: FastifyInstance, user: TestUser, roomId: number, message: string) {
  return api(app, 'POST', 'chat/post', {
    token: user.token,
    body: { id_room: roomId, id_user_snd: user.id, message, read_status: 0 },
  });
}

/**
 * Only the fields these tests read. The flags are 1 or 0: s_block_b is set when the seller blocks
 * the buyer, b_block_s when the buyer blocks the seller.
 */
type InboxRoom = {
  id: number;
  buyer: { name: string };
  seller: { name: string };
  message: { message: string }[];
  s_block_b: number;
  b_block_s: number;
};

/**
 * Keeps the server's order, which the first test relies on. Callers that only care which rooms
 * came sort for themselves.
 */
async function inbox(app: FastifyInstance, user: TestUser): Promise<InboxRoom[]> {
  const reply = await api(app, 'GET', 'inbox', { token: user.token });
  assert.equal(reply.body.success, true, reply.body.message);
  return reply.body.data.inbox;
}

test('the inbox lists the rooms that hold a message, latest message first, each with its messages oldest first', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app, { name: 'Sam' });
  const buyer = await createUser(app, { name: 'Bea' });
  const quiet = await createUser(app);
  const roomA = await openRoom(app, buyer, insertAd(app, seller.id));
  const roomB = await openRoom(app, buyer, insertAd(app, seller.id));
  // Opened but left without a message, so it must show up for neither the seller nor its buyer.
  const empty = await openRoom(app, quiet, insertAd(app, seller.id));

  // Sent one after another, because the order decides the result. The third message lifts the
  // first room back above the second. Should two messages carry the same time, the higher message
  // id counts as the later one.
  await say(app, buyer, roomA, 'first');
  await say(app, seller, roomB, 'second');
  await say(app, seller, roomA, 'third');

  const rooms = await inbox(app, seller);
  assert.deepEqual(
    rooms.map((room) => ({ id: room.id, texts: room.message.map((m) => m.message) })),
    [
      { id: roomA, texts: ['first', 'third'] },
      { id: roomB, texts: ['second'] },
    ],
  );
  assert.deepEqual([rooms[0].buyer.name, rooms[0].seller.name], ['Bea', 'Sam']);
  // The buyer is matched through the other column of the room, and must see the same order.
  assert.deepEqual(
    (await inbox(app, buyer)).map((room) => room.id),
    [roomA, roomB],
  );
  assert.ok(!rooms.some((room) => room.id === empty));
  assert.deepEqual(await inbox(app, quiet), []);
});

// Three rooms of one seller: two shared with the buyer who gets blocked and one with a bystander,
// which shows how far the block reaches.
test('a block stops messages both ways in every shared room, moves the room to the block list, and unblock restores it', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app, { name: 'Sam' });
  const buyer = await createUser(app, { name: 'Bea' });
  const bystander = await createUser(app);
  const roomA = await openRoom(app, buyer, insertAd(app, seller.id));
  const roomB = await openRoom(app, buyer, insertAd(app, seller.id));
  const unrelated = await openRoom(app, bystander, insertAd(app, seller.id));
  // Each room needs a message first. Otherwise its absence from an inbox later could come from
  // being empty and not from the block.
  for (const room of [roomA, roomB, unrelated]) await say(app, seller, room, 'hello');

  // Names the first room only. The route works out the other party from it and blocks all rooms
  // the two share.
  const blocked = await api(app, 'POST', 'inbox/block', {
    token: seller.token,
    body: { room_id: roomA },
  });
  assert.equal(blocked.body.success, true, blocked.body.message);

  // The buyer's try in the second room shows that the block spreads beyond the room it was set
  // from, and the seller's try shows that the blocker is silenced too.
  for (const [user, room] of [
    [buyer, roomA],
    [seller, roomA],
    [buyer, roomB],
  ] as const) {
    const reply = await say(app, user, room, 'still there?');
    assert.equal(reply.statusCode, 403, `${user === buyer ? 'buyer' : 'seller'} in room ${room}`);
    assert.equal(reply.body.success, false);
  }
  assert.equal((await say(app, seller, unrelated, 'fine')).body.success, true);

  // The blocker no longer sees the rooms; the blocked party keeps them, marked by the flag.
  assert.deepEqual(
    (await inbox(app, seller)).map((room) => room.id),
    [unrelated],
  );
  // Sorted by id because only the flags matter here, not which room spoke last.
  const buyerRooms = (await inbox(app, buyer)).sort((a, b) => a.id - b.id);
  assert.deepEqual(
    buyerRooms.map((room) => [room.id, room.s_block_b, room.b_block_s]),
    [
      [roomA, 1, 0],
      [roomB, 1, 0],
    ],
  );
  // Nor can a new room about another of the seller's ads get round the block.
  const fresh = await api(app, 'POST', 'chat', {
    token: buyer.token,
    body: { ad_id: insertAd(app, seller.id), room_id: -1 },
  });
  assert.equal(fresh.statusCode, 403);
  assert.equal(fresh.body.message, "You can't chat with this user anymore.");

  const blocklist = async (user: TestUser) =>
    (await api(app, 'GET', 'inbox/blocklist', { token: user.token })).body.data.user;
  // The exact comparison also fails if the list gives away more of the blocked person than id,
  // name and avatar.
  assert.deepEqual(await blocklist(seller), [{ id: buyer.id, name: 'Bea', avatar: null }]);
  assert.deepEqual(await blocklist(buyer), []);
  // The profiles the two open from the room say who blocked whom.
  const profileBlocked = async (user: TestUser, other: TestUser) =>
    (await api(app, 'POST', 'profile', { token: user.token, body: { user_id: other.id } })).body.data.is_blocked;
  // The flag is seen from the asking side: true for the seller, who set the block, and false for
  // the buyer, who did not.
  assert.deepEqual([await profileBlocked(seller, buyer), await profileBlocked(buyer, seller)], [true, false]);

  // Takes the person's id where the block took a room's id, and must free both shared rooms at
  // once.
  const unblocked = await api(app, 'POST', 'inbox/unblock', {
    token: seller.token,
    body: { user_id: buyer.id },
  });
  assert.equal(unblocked.body.success, true, unblocked.body.message);
  assert.deepEqual(await blocklist(seller), []);
  assert.equal(await profileBlocked(seller, buyer), false);
  // One message in each direction, each in a different room, so both rooms and both senders are
  // tried.
  for (const [user, room] of [
    [buyer, roomA],
    [seller, roomB],
  ] as const) {
    assert.equal((await say(app, user, room, 'back again')).body.success, true);
  }
  const restored = (await inbox(app, seller)).map((room) => room.id).sort((a, b) => a - b);
  assert.deepEqual(restored, [roomA, roomB, unrelated]);
});

test('each party lifts only their own block', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const buyer = await createUser(app);
  const room = await openRoom(app, buyer, insertAd(app, seller.id));
  await api(app, 'POST', 'inbox/block', { token: seller.token, body: { room_id: room } });
  await api(app, 'POST', 'inbox/block', { token: buyer.token, body: { room_id: room } });
  // The buyer unblocking the seller leaves the seller's block on the buyer in place.
  await api(app, 'POST', 'inbox/unblock', { token: buyer.token, body: { user_id: seller.id } });
  // Read from the table itself, since the seller's flag must still be set after the buyer's
  // unblock while the buyer's own is cleared.
  const flags = app.db.prepare('SELECT s_block_b, b_block_s FROM rooms WHERE id = ?').get(room);
  assert.deepEqual(flags, { s_block_b: 1, b_block_s: 0 });
  // One remaining block is enough to refuse the message, even though the buyer has lifted theirs.
  assert.equal((await say(app, buyer, room, 'hi')).statusCode, 403);
});
