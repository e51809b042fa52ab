/*
 * Checks the profile routes through real requests: who may read a profile, what an edit stores or
 * refuses, the switches, the password change and the push device. Each test builds its own app,
 * creates users in it and often prepares rows directly in the database, then compares replies with
 * stored rows or files. Several tests depend on the order of their steps, because a later request
 * starts from the state the earlier one left.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { userMeta } from '../db/records';
import { now } from '../db/schema';
import { insertAd, multipart, picture, storedFiles } from '../test/fixtures';
import { api, build, createUser, overEachStorage, type TestUser } from '../test/helper';

/**
 * Writes the column directly, so the number does not pass the format check of the profile edit.
 */
function setPhone(app: FastifyInstance, userId: number, phone: string) {
  app.db.prepare('UPDATE users SET phonenumber = ? WHERE id = ?').run(phone, userId);
}

/** The profile edit as the app uploads it: text fields first, then the picture part. */
function editWithPicture(
  app: FastifyInstance,
  user: TestUser,
  fields: Record<string, string>,
  bytes: Buffer | undefined,
) {
  // Without bytes the request is still multipart but has no file part, which is how a promised yet
  // missing picture is tested.
  const files = bytes ? [{ field: 'profile_image', bytes, filename: 'profile_image.png', type: 'image/png' }] : [];
  return api(app, 'POST', 'profile/edit', { token: user.token, body: multipart(fields, files) });
}

/**
 * Reads the stored value and not a reply, so it shows whether a refused edit left the row alone.
 * The user must exist, as a missing row would throw on the property access.
 */
function avatarOf(app: FastifyInstance, userId: number): string | null {
  return (app.db.prepare('SELECT avatar FROM users WHERE id = ?').get(userId) as { avatar: string | null }).avatar;
}

test('own profile, and a seller with inventory', async (t) => {
  const { app } = await build(t);
  const viewer = await createUser(app);
  const seller = await createUser(app, { name: 'Sam' });
  const guest = await createUser(app, { isSocial: -1 });
  setPhone(app, viewer.id, '+441234567');
  setPhone(app, seller.id, '+15550001');
  // The UPDATE below changes nothing unless the switch row exists, so userMeta runs first, in the
  // same order as in the setting route.
  userMeta(app.db, seller.id);
  app.db
    .prepare("UPDATE user_meta SET meta_value = '0' WHERE user_id = ? AND meta_key = '_show_phone_on_ads'")
    .run(seller.id);
  // Three ads with different roles: one the viewer has marked as a favourite, one plain, and one
  // with status 0 that must not be listed.
  const liked = insertAd(app, seller.id);
  const plain = insertAd(app, seller.id);
  insertAd(app, seller.id, { status: 0 });
  app.db.prepare('INSERT INTO favourites (user_id, ad_id, created_at) VALUES (?, ?, ?)').run(viewer.id, liked, now());

  const own = await api(app, 'POST', 'profile', { token: viewer.token, body: { user_id: viewer.id } });
  assert.equal(own.body.data.user.phonenumber, '+441234567');
  // Without the inventory flag the reply has no ads key at all, not an empty list.
  assert.equal(own.body.data.ads, undefined);
  assert.equal(own.body.data.is_blocked, false, 'nobody blocks themselves');

  const ownSeller = await api(app, 'POST', 'profile', { token: seller.token, body: { user_id: seller.id } });
  assert.equal(ownSeller.body.data.user.phonenumber, '+15550001', 'one sees one’s own phone');

  // The id is sent as text here and must be accepted like the integer in the other calls.
  const shown = await api(app, 'POST', 'profile', {
    token: viewer.token,
    body: { user_id: String(seller.id), inventory: true },
  });
  assert.equal(shown.body.success, true);
  assert.equal(shown.body.data.user.name, 'Sam');
  assert.equal(shown.body.data.user.phonenumber, '', 'the seller hides the phone');
  assert.equal(shown.body.data.user.token, undefined);
  // The list is sorted before comparing, so the test does not depend on the order in which the
  // route returns ads. The default sort compares pairs as text: with ids 1 and 2, "1,true" comes
  // before "2,false".
  const ads = shown.body.data.ads as { id: number; is_fav: boolean }[];
  assert.deepEqual(
    ads.map((ad) => [ad.id, ad.is_fav]).sort(),
    [
      [liked, true],
      [plain, false],
    ],
    'active ads only, with the viewer’s favourites',
  );

  const byGuest = await api(app, 'POST', 'profile', {
    token: guest.token,
    body: { user_id: seller.id, inventory: true },
  });
  // Two and not three, because a guest sees the same ads on offer as a member does and the closed
  // one stays out.
  assert.equal(byGuest.body.data.ads.length, 2);

  // A deactivated seller's ads cannot be opened, so nothing leads to the profile any more.
  app.db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(seller.id);
  const ofGone = await api(app, 'POST', 'profile', {
    token: viewer.token,
    body: { user_id: seller.id, inventory: true },
  });
  assert.equal(ofGone.statusCode, 404);

  const missing = await api(app, 'POST', 'profile', { token: viewer.token, body: { user_id: 999 } });
  assert.equal(missing.statusCode, 404);
  assert.equal(missing.body.success, false);
});

test('a profile is shown to its owner, for a seller with an ad on offer, and to the other party of a room', async (t) => {
  const { app } = await build(t);
  // Promise.all keeps results in the order of its list, so each name gets its intended user
  // whichever creation finishes first.
  const [caller, seller, partner, stranger, closedSeller, goneSeller, guest] = await Promise.all([
    createUser(app),
    createUser(app),
    createUser(app),
    createUser(app, { name: 'Quiet Neighbour' }),
    createUser(app),
    createUser(app),
    createUser(app, { isSocial: -1 }),
  ]);
  // One seller for each condition on an ad: on offer, closed, and on offer but with the seller
  // deactivated.
  insertAd(app, seller.id);
  insertAd(app, closedSeller.id, { status: 0 });
  insertAd(app, goneSeller.id);
  app.db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(goneSeller.id);
  // The caller asked the partner about an ad that has closed since: the room still binds them.
  const closedAd = insertAd(app, partner.id, { status: 0 });
  app.db
    .prepare('INSERT INTO rooms (ad_id, buyer_id, seller_id, created_at) VALUES (?, ?, ?, ?)')
    .run(closedAd, caller.id, partner.id, now());

  // The rows follow mayShowProfile: the caller's own id, then an ad on offer, then a shared room.
  // The partner is the telling case: the ad is closed, so only the room opens the profile to the
  // caller, and the guest, who is in no room, gets nothing.
  const cases: { name: string; viewer: TestUser; userId: number; shown: boolean }[] = [
    { name: 'own', viewer: caller, userId: caller.id, shown: true },
    { name: 'a seller with an ad on offer', viewer: caller, userId: seller.id, shown: true },
    { name: 'the same seller, to a guest', viewer: guest, userId: seller.id, shown: true },
    { name: 'the other party of a room', viewer: caller, userId: partner.id, shown: true },
    { name: 'a room works both ways', viewer: partner, userId: caller.id, shown: true },
    { name: 'a member with no ad and no room', viewer: caller, userId: stranger.id, shown: false },
    { name: 'a seller whose ads are all closed', viewer: caller, userId: closedSeller.id, shown: false },
    { name: 'a deactivated seller', viewer: caller, userId: goneSeller.id, shown: false },
    { name: 'a guest', viewer: caller, userId: guest.id, shown: false },
    { name: 'the partner, to a guest', viewer: guest, userId: partner.id, shown: false },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const reply = await api(app, 'POST', 'profile', { token: c.viewer.token, body: { user_id: c.userId } });
      assert.equal(reply.body.success, c.shown, c.name);
      // A refusal must not give away who is behind the id, so besides the 404 the whole body is
      // searched for the stranger's name and for any example address.
      if (c.shown) {
        assert.equal(reply.body.data.user.id, c.userId, c.name);
      } else {
        assert.equal(reply.statusCode, 404, c.name);
        assert.doesNotMatch(JSON.stringify(reply.body), /Quiet Neighbour|@example/, c.name);
      }
    });
  }
});

test(
  'profile edit through each picture change keeps the caller signed in',
  overEachStorage(async (t, storage) => {
    const { app } = await build(t, {}, { storage });
    const user = await createUser(app, { email: 'eve@example.com', password: 'pw' });
    // The status is text because multipart fields carry only strings. The JSON requests further
    // down spread the same fields and put a number in its place.
    const fields = (status: number, email = 'eve@example.com') => ({
      name: 'Eve',
      email,
      phonenumber: '+44 20 7946 0000',
      change_image_status: String(status),
    });

    const first = await editWithPicture(app, user, fields(1), await picture(8, 8, 'png'));
    assert.equal(first.body.success, true, first.body.message);
    const firstAvatar = first.body.data.user.avatar as string;
    // The stored name is 32 hex digits plus the extension, so nothing of the uploaded file name
    // remains in it.
    assert.match(firstAvatar, /^\/uploads\/[0-9a-f]{32}\.png$/);
    // The avatar is a URL path while the storage lists bare names, hence the basename. Comparing
    // the whole list also reveals a file left behind.
    assert.deepEqual(await storedFiles(app), [path.basename(firstAvatar)]);

    const second = await editWithPicture(app, user, fields(1), await picture(8, 8, 'png'));
    const secondAvatar = second.body.data.user.avatar as string;
    // A replacement gets a new name even though size and format are the same as before.
    assert.notEqual(secondAvatar, firstAvatar);
    assert.deepEqual(await storedFiles(app), [path.basename(secondAvatar)], 'the old picture is removed');

    // Status 0 keeps the picture while the other fields change. The address carries capitals to
    // show that it is stored and returned as typed.
    const unchanged = await api(app, 'POST', 'profile/edit', {
      token: user.token,
      body: { ...fields(0, 'Eve.New@example.com'), change_image_status: 0 },
    });
    assert.equal(unchanged.body.success, true, unchanged.body.message);
    const login = unchanged.body.data.user;
    assert.equal(login.avatar, secondAvatar);
    assert.equal(login.email, 'Eve.New@example.com');
    assert.equal(login.phonenumber, '+44 20 7946 0000');
    assert.equal(login.token, user.token, 'the reply carries the token the app holds');

    // Status 2 clears the avatar and deletes its file. The address differs from the stored one
    // only in letter case, and the account must not collide with itself over that.
    const removed = await api(app, 'POST', 'profile/edit', {
      token: user.token,
      body: { ...fields(2, 'eve.new@example.com'), change_image_status: 2 },
    });
    assert.equal(removed.body.data.user.avatar, null);
    assert.deepEqual(await storedFiles(app), []);

    // Status 1 without a file is refused before the row is written, so the avatar stays null from
    // the removal just above.
    const noFile = await editWithPicture(app, user, fields(1), undefined);
    assert.equal(noFile.statusCode, 400);
    assert.equal(avatarOf(app, user.id), null);

    // The token from the start still works after all these edits, including the changes of
    // address.
    assert.equal((await api(app, 'POST', 'accountStatus', { token: user.token })).body.success, true);
    // Signing in proves that the lookup key moved along with the address: the new one finds the
    // account in lower case, and the old one no longer finds it.
    const signIn = (email: string) => api(app, 'POST', 'login', { body: { email, password: 'pw', device_token: '' } });
    assert.equal((await signIn('eve.new@example.com')).body.success, true, 'the new e-mail signs in');
    assert.equal((await signIn('eve@example.com')).body.success, false, 'the old one no longer');
  }),
);

test('a provider account sharing its address with an e-mail account can still save its profile', async (t) => {
  const { app } = await build(t);
  await createUser(app, { email: 'sam@example.com' });
  const google = await createUser(app, { isSocial: 1, email: 'sam@example.com' });
  // The address equals the one the provider account already has, so the edit counts as no change
  // and the search for other holders is skipped.
  const body = { name: 'Sam G', email: 'sam@example.com', phonenumber: '', change_image_status: 0 };
  const saved = await api(app, 'POST', 'profile/edit', { token: google.token, body });
  assert.equal(saved.body.success, true, saved.body.message);
  assert.equal(saved.body.data.user.name, 'Sam G');
  // The e-mail account keeps its address to itself against other e-mail accounts.
  const other = await createUser(app);
  // The same body from a third account is a real change of address, so the search runs, finds the
  // holder and answers 409.
  const taken = await api(app, 'POST', 'profile/edit', { token: other.token, body });
  assert.equal(taken.statusCode, 409);
});

test('profile edit refusals change nothing, for e-mail and provider accounts alike', async (t) => {
  const { app } = await build(t);
  await createUser(app, { email: 'taken@example.com' });
  await createUser(app, { email: 'shown@example.com', isSocial: 3 });
  // Runs every refusal once for an e-mail account and once for a provider account, each with its
  // own address, fay0 or fay1, so the two rounds do not collide.
  for (const isSocial of [0, 1]) {
    const user = await createUser(app, { name: 'Fay', isSocial, email: `fay${isSocial}@example.com` });
    // This body would be accepted as it is; the cases below spread it and spoil one thing, so the
    // message can be tied to that change.
    const valid = { name: 'Fay', email: user.email, phonenumber: '', change_image_status: 0 };
    // The two phone cases fail at different places: "0123456" lacks the leading plus, while "+1
    // call me" passes up to the space and stops at the first letter. The capitals in the two taken
    // addresses show that the comparison ignores case.
    const cases: { name: string; body: object; message: RegExp }[] = [
      { name: 'empty name', body: { ...valid, name: '' }, message: /name/ },
      { name: 'invalid e-mail', body: { ...valid, email: 'fay@' }, message: /valid email/ },
      { name: 'phone without +', body: { ...valid, phonenumber: '0123456' }, message: /phone/ },
      { name: 'phone with letters', body: { ...valid, phonenumber: '+1 call me' }, message: /phone/ },
      { name: 'e-mail of an e-mail account', body: { ...valid, email: 'TAKEN@example.com' }, message: /already/ },
      { name: 'e-mail a provider account shows', body: { ...valid, email: 'Shown@example.com' }, message: /already/ },
      {
        name: 'text under the file field',
        body: { ...valid, change_image_status: 1, profile_image: 'x' },
        message: /picture/,
      },
      { name: 'unknown picture status', body: { ...valid, change_image_status: 3 }, message: /change_image_status/ },
    ];
    for (const c of cases) {
      await t.test(c.name, async () => {
        const name = `${c.name} (is_social ${isSocial})`;
        const reply = await api(app, 'POST', 'profile/edit', { token: user.token, body: c.body });
        assert.equal(reply.body.success, false, name);
        assert.match(reply.body.message, c.message, name);
      });
    }
    // Read once after all the cases, so a single refused edit that had written a name or address
    // would show here.
    const row = app.db.prepare('SELECT name, email FROM users WHERE id = ?').get(user.id);
    assert.deepEqual(row, { name: 'Fay', email: user.email });
  }
});

test('a switch change answers the login data with the new value', async (t) => {
  const { app } = await build(t);
  const user = await createUser(app);
  const viewer = await createUser(app);
  setPhone(app, user.id, '+3312345');
  // The ad makes this user a seller with something on offer; without it the viewer's request at
  // the end would get a 404.
  insertAd(app, user.id);
  // A missing key gives undefined, which equals neither 0 nor 1, so an absent switch fails the
  // assertion too.
  const metaValue = (meta: { meta_key: string; meta_value: number }[], key: string) =>
    meta.find((entry) => entry.meta_key === key)?.meta_value;

  // The phone switch goes off, on and off again, which covers both directions and leaves the
  // number hidden for the viewer's check after the loop.
  for (const [key, value] of [
    ['_show_notification', 0],
    ['_show_phone_on_ads', 0],
    ['_show_phone_on_ads', 1],
    ['_show_phone_on_ads', 0],
  ] as const) {
    const reply = await api(app, 'POST', 'profile/setting', { token: user.token, body: { key, value } });
    assert.equal(reply.body.success, true);
    assert.equal(reply.body.data.user.token, user.token);
    assert.equal(metaValue(reply.body.data.user.meta, key), value, `${key}=${value}`);
  }
  const seen = await api(app, 'POST', 'profile', { token: viewer.token, body: { user_id: user.id } });
  assert.equal(seen.body.data.user.phonenumber, '', 'others no longer see the phone');
  assert.equal(metaValue(seen.body.data.user.meta, '_show_notification'), 0);

  // The schema admits only the listed switch keys, so another name is refused before any row is
  // touched.
  const bad = await api(app, 'POST', 'profile/setting', {
    token: user.token,
    body: { key: '_ad_image', value: 1 },
  });
  assert.equal(bad.statusCode, 400);
});

test('change password', async (t) => {
  const { app } = await build(t);
  const user = await createUser(app, { password: 'old-pw' });
  const google = await createUser(app, { isSocial: 1 });
  const change = (token: string, currentPwd: string, password: string) =>
    api(app, 'POST', 'changepassword', { token, body: { currentPwd, password } });
  // The first and last cases are refused before the old password is looked at: the provider
  // account for its kind, the other for the empty new password. Only the middle one reaches the
  // comparison.
  const cases = [
    { name: 'provider account', token: google.token, current: 'x', next: 'y', message: /Google or Apple/ },
    { name: 'wrong old password', token: user.token, current: 'nope', next: 'new-pw', message: /old password/ },
    { name: 'empty new password', token: user.token, current: 'old-pw', next: '', message: /password/ },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const reply = await change(c.token, c.current, c.next);
      assert.equal(reply.body.success, false, c.name);
      assert.match(reply.body.message, c.message, c.name);
    });
  }
  // Succeeds only if the refusals above left the old password in place.
  assert.equal((await change(user.token, 'old-pw', 'new-pw')).body.success, true);
  const signIn = (password: string) =>
    api(app, 'POST', 'login', { body: { email: user.email, password, device_token: '' } });
  // Both sign-ins are needed: the first shows that the new password was stored, the second that it
  // replaced the old one.
  assert.equal((await signIn('new-pw')).body.success, true);
  assert.equal((await signIn('old-pw')).body.success, false);
});

test('wrong old passwords are counted with the sign-in attempts', async (t) => {
  // Three attempts within 60 seconds, few enough for the test to use them up.
  const { app } = await build(t, { loginAttempts: 3, loginWindowMs: 60_000 });
  const user = await createUser(app, { password: 'old-pw' });
  // Kept to compare at the end, as a status code alone would not show whether the password was
  // changed.
  const hashBefore = app.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(user.id);
  const change = (currentPwd: string) =>
    api(app, 'POST', 'changepassword', { token: user.token, body: { currentPwd, password: 'taken-over' } });
  const statuses = [];
  // The guesses are awaited one by one so that they count in order. The first three are let
  // through and fail the comparison with 400; the fourth is stopped by the limiter before its
  // password is compared, so even the right one gets 429.
  for (const guess of ['guess-1', 'guess-2', 'guess-3', 'old-pw']) statuses.push((await change(guess)).statusCode);
  assert.deepEqual(statuses, [400, 400, 400, 429], 'the right password no longer helps once the guesses are used up');
  assert.deepEqual(app.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(user.id), hashBefore);
  // The correct password is used on purpose: only the shared count can refuse it here.
  const signIn = await api(app, 'POST', 'login', { body: { email: user.email, password: 'old-pw' } });
  assert.equal(signIn.statusCode, 429, 'one count for the account, wherever the guesses come from');
});

test('profile/token stores the device for members and guests alike', async (t) => {
  const { app } = await build(t);
  const member = await createUser(app);
  const guest = await createUser(app, { isSocial: -1 });
  // The member registers first and the guest second with the same device token, since the test is
  // about the token moving from one to the other.
  await api(app, 'POST', 'profile/token', {
    token: member.token,
    body: { token: 'shared-phone', platform: 'ios' },
  });
  const reply = await api(app, 'POST', 'profile/token', {
    token: guest.token,
    body: { token: 'shared-phone', platform: 'ios' },
  });
  assert.equal(reply.body.success, true);
  assert.equal(reply.body.message, '', 'no toast on every home screen');
  // Asked of the push service itself, because the reply only says that the call succeeded. The
  // token must be gone from the member as well as present for the guest.
  assert.deepEqual(app.push.devicesOf(member.id), [], 'the phone left the account signed out of it');
  assert.deepEqual(app.push.devicesOf(guest.id), [{ platform: 'ios', token: 'shared-phone' }]);

  // Only android and ios are accepted as platforms, so the schema answers this one with 400.
  const bad = await api(app, 'POST', 'profile/token', {
    token: member.token,
    body: { token: 't', platform: 'windows' },
  });
  assert.equal(bad.statusCode, 400);
});
