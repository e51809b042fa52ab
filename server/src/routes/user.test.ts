/*
 * Blocking is tested from outside, through the lists a user can open. `seenBy` collects what one
 * user sees of the others across five lists and a profile, and the first test compares that
 * picture while blocked and again after unblocking. The tests also check that chats are refused
 * from both sides, that a report can block as well, and that a refused block writes nothing. Each
 * test builds its own app, so ids and rows are not shared between them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { insertAd, insertMessage, insertRoom } from '../test/fixtures';
import { api, build, createUser, type TestUser } from '../test/helper';

/**
 * One field per place where an ad or its seller can surface, holding ids only. A new list that
 * shows ads needs a field here to be covered by the block tests.
 */
type Seen = {
  home: number[];
  results: number[];
  favourites: number[];
  sellerList: number[];
  sellers: number[];
  /** What the seller's profile says of the block, so that a reload offers the right button. */
  profileBlocked: boolean;
};

/** Where one user finds the ads of others. */
async function seenBy(app: FastifyInstance, user: TestUser, sellerId: number): Promise<Seen> {
  // Sorted by number, so the comparisons do not depend on each list's own order. The default sort
  // compares as text and would put 10 before 9.
  const ids = (list: { id: number }[]) => list.map((entry) => entry.id).sort((a, b) => a - b);
  const call = (method: 'GET' | 'POST', path: string, body?: object) =>
    api(app, method, path, { token: user.token, body });
  // One profile request feeds both `sellerList` and `profileBlocked`, so the two describe the same
  // moment.
  const profile = (await call('POST', 'profile', { user_id: sellerId, inventory: true })).body.data;
  return {
    home: ids((await call('GET', 'home')).body.data.ads),
    results: ids((await call('POST', 'filter/get', { user: { id: -1 } })).body.data.pets),
    favourites: ids((await call('GET', 'ads/favouriteAds')).body.data.ads),
    sellerList: ids(profile.ads),
    sellers: ids((await call('GET', 'filter')).body.data.user_data),
    profileBlocked: profile.is_blocked,
  };
}

// The seller has two ads but shares a room with the blocker about the first only. The second ad is
// there to show that the block covers the person, not just the existing conversation.
test('blocking a person hides their ads, blocks every room and any new one, and unblocking undoes it all', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app, { name: 'Sly' });
  const me = await createUser(app, { name: 'Bea' });
  const other = await createUser(app);
  const adA = insertAd(app, seller.id);
  const adB = insertAd(app, seller.id);
  const myAd = insertAd(app, me.id);
  const room = insertRoom(app, adA, me.id);
  insertMessage(app, room, seller.id, 'Deposit first');
  // Both ads become favourites first, so that the favourites list has something to lose and to
  // regain.
  for (const adId of [adA, adB]) {
    await api(app, 'POST', 'ads/ad_favourite', { token: me.token, body: { ad_id: adId, is_fav: true } });
  }
  // The expected view without a block. Ids are listed in the order of insertion, which matches the
  // ascending sort in `seenBy`. `other` has no ad and so does not appear among the sellers.
  const everything: Seen = {
    home: [adA, adB, myAd],
    results: [adA, adB, myAd],
    favourites: [adA, adB],
    sellerList: [adA, adB],
    sellers: [seller.id, me.id],
    profileBlocked: false,
  };

  const blocked = await api(app, 'POST', 'user/block', { token: me.token, body: { user_id: seller.id } });
  assert.equal(blocked.body.success, true, blocked.body.message);
  // The blocker's own ad stays in the feed and the results, which shows that the lists are
  // narrowed and not emptied.
  assert.deepEqual(await seenBy(app, me, seller.id), {
    home: [myAd],
    results: [myAd],
    favourites: [],
    sellerList: [],
    sellers: [me.id],
    profileBlocked: true,
  });
  // A third user still gets all three ads: the block changes the blocker's view and nobody else's.
  const others = await seenBy(app, other, seller.id);
  assert.deepEqual([others.home, others.profileBlocked], [[adA, adB, myAd], false], 'others still see them');

  // The flags have a direction. The blocker is the buyer in this room, so the buyer's flag is set
  // and the seller's stays 0.
  assert.deepEqual(app.db.prepare('SELECT b_block_s, s_block_b FROM rooms WHERE id = ?').get(room), {
    b_block_s: 1,
    s_block_b: 0,
  });
  // The seller writes into the room that already existed, so this covers the old conversation; the
  // two attempts below cover new ones.
  const reply = await api(app, 'POST', 'chat/post', {
    token: seller.token,
    body: { id_room: room, id_user_snd: seller.id, message: 'hello?' },
  });
  assert.equal(reply.statusCode, 403);
  // No room about the other ad can start, from either side.
  const opened = await api(app, 'POST', 'chat', { token: me.token, body: { ad_id: adB, room_id: -1 } });
  assert.equal(opened.statusCode, 403);
  // Here the blocked person asks about the blocker's ad, with the roles of buyer and seller
  // swapped. The message says only that the chat is closed.
  const theirs = await api(app, 'POST', 'chat', { token: seller.token, body: { ad_id: myAd, room_id: -1 } });
  assert.deepEqual([theirs.statusCode, theirs.body.message], [403, "You can't chat with this user anymore."]);

  const list = await api(app, 'GET', 'inbox/blocklist', { token: me.token });
  assert.deepEqual(list.body.data.user, [{ id: seller.id, name: 'Sly', avatar: null }]);

  const unblocked = await api(app, 'POST', 'inbox/unblock', { token: me.token, body: { user_id: seller.id } });
  assert.equal(unblocked.body.success, true);
  // The full picture has to return, favourites included, although nothing was marked as a
  // favourite again. The block must therefore hide favourites and not delete them.
  assert.deepEqual(await seenBy(app, me, seller.id), everything);
  assert.deepEqual((await api(app, 'GET', 'inbox/blocklist', { token: me.token })).body.data.user, []);
  // The same request that gave 403 during the block now opens a room.
  assert.equal(
    (await api(app, 'POST', 'chat', { token: me.token, body: { ad_id: adB, room_id: -1 } })).statusCode,
    200,
  );
});

// No room is inserted here, so the block cannot rest on a flag in `rooms` and has to hold for the
// two people themselves.
test('a person is blocked without any room in common, from a report too, and user/unblock lifts it', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const me = await createUser(app);
  const adId = insertAd(app, seller.id);

  // `also_block` makes the report do the work of user/block in a single request. The checks that
  // follow are the same kind as for a direct block.
  const reported = await api(app, 'POST', 'report', {
    token: me.token,
    body: { target: 'user', id: seller.id, reason: 'off_platform_pressure', also_block: true },
  });
  assert.equal(reported.body.data.hidden_for_you, true);
  const blocked = await seenBy(app, me, seller.id);
  assert.deepEqual([blocked.home, blocked.profileBlocked], [[], true]);
  assert.equal(
    (await api(app, 'POST', 'chat', { token: me.token, body: { ad_id: adId, room_id: -1 } })).statusCode,
    403,
  );

  // The first test lifts its block through inbox/unblock; this one goes through user/unblock, so
  // both routes are covered.
  await api(app, 'POST', 'user/unblock', { token: me.token, body: { user_id: seller.id } });
  const unblocked = await seenBy(app, me, seller.id);
  assert.deepEqual([unblocked.home, unblocked.profileBlocked], [[adId], false]);
});

// The stranger exists but has neither an ad nor a room with the caller, unlike the sellers above.
// The reply must be the same 404 as for an id that does not exist, so that it does not tell which
// ids are taken.
test('user/block refuses oneself and whom the profile rule hides', async (t) => {
  const { app } = await build(t);
  const me = await createUser(app);
  const stranger = await createUser(app);
  // Each case is a label, the id to block, the expected status and the expected message.
  const cases: [string, number, number, string][] = [
    ['oneself', me.id, 400, 'You cannot block or unblock yourself.'],
    ['a stranger', stranger.id, 404, 'This user could not be found.'],
    ['nobody', 999_999, 404, 'This user could not be found.'],
  ];
  for (const [name, userId, status, message] of cases) {
    const reply = await api(app, 'POST', 'user/block', { token: me.token, body: { user_id: userId } });
    assert.deepEqual([reply.statusCode, reply.body.message], [status, message], name);
  }
  // Counted after all the refusals: an error reply alone would not prove that no row was written
  // first.
  assert.equal((app.db.prepare('SELECT COUNT(*) AS n FROM user_blocks').get() as { n: number }).n, 0);
});
