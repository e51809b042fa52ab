/*
 * Checks account deletion through the HTTP routes: which rows and files are emptied or removed,
 * which stay for the other party, and which requests are refused. The first test builds up
 * everything an account can touch, deletes it once and then looks at the result in subtests that
 * share that state. The later ones cover accounts from an identity provider, refusals that must
 * leave the tables as they were, two deletions at once, and names that are hard to cut out of a
 * stored text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import devIdp from '../idp';
import { insertAd, insertMessage, insertRoom } from '../test/fixtures';
import { api, build, createUser, type TestUser } from '../test/helper';

/**
 * The data of a 401 reply when the token no longer belongs to a session.
 */
const SESSION_ENDED = { session: 'ended' };

function deleteAccount(app: FastifyInstance, user: TestUser, body?: object) {
  return api(app, 'POST', 'account/delete', { token: user.token, body });
}

/**
 * Two snapshots are equal only if no row of these eight tables was added, removed or changed
 * between them. Ordering by rowid keeps the comparison from depending on the order a query happens
 * to return. Other tables are not covered.
 */
function snapshot(app: FastifyInstance) {
  const tables = ['users', 'tokens', 'devices', 'ads', 'favourites', 'rooms', 'reports', 'notifications'];
  return Object.fromEntries(
    tables.map((name) => [name, app.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
  );
}

test('deleting an e-mail account empties it, closes its ads and keeps what others hold', async (t) => {
  const { app } = await build(t);
  const me = await createUser(app, { name: 'Mia', email: 'mia@example.com', password: 'old-secret' });
  const buyer = await createUser(app, { name: 'Ben' });
  // A second session with a device of its own: deletion has to end this one too, not just the
  // session that asks for it.
  const sideSession = await api(app, 'POST', 'login', {
    body: { email: 'mia@example.com', password: 'old-secret', device_token: 'fcm-mia' },
  });
  // The file is stored and the user's row points to it, so the test can tell a cleared column from
  // a picture that was really removed.
  const avatarFile = `${'c'.repeat(32)}.jpg`;
  await app.pictures.put(avatarFile, Buffer.from('picture'));
  app.db
    .prepare("UPDATE users SET phonenumber = '+15125550100', avatar = ? WHERE id = ?")
    .run(`/uploads/${avatarFile}`, me.id);
  const myAd = insertAd(app, me.id);
  const theirAd = insertAd(app, buyer.id);
  await api(app, 'POST', 'ads/ad_favourite', { token: me.token, body: { ad_id: theirAd, is_fav: true } });
  // The room hangs on Mia's ad, which makes her the seller and Ben the buyer; the room checks
  // further down rely on those roles.
  const room = insertRoom(app, myAd, buyer.id);
  insertMessage(app, room, buyer.id, 'Is he still there?');
  // Sent through the route rather than inserted, because the route also writes Ben's notice with
  // Mia's name in its title, which deletion must rewrite.
  const said = await api(app, 'POST', 'chat/post', {
    token: me.token,
    body: { id_room: room, id_user_snd: me.id, message: 'Yes, come and see him' },
  });
  assert.equal(said.body.success, true);
  // Mia's saved search and settings, and Ben's search that her ad matched: its push waits, as
  // Ben takes no alert pushes.
  const labrador = app.db.prepare("SELECT id FROM breeds WHERE name = 'Labrador'").get() as { id: number };
  for (const [user, place] of [
    [me, { lat: 40.7, long: -74 }],
    [buyer, { lat: 51.5, long: -0.12 }],
  ] as const) {
    const saved = await api(app, 'POST', 'search/save', {
      token: user.token,
      body: { name: 'Labs', filter: { breed: labrador }, place, radius_km: 20, timezone: 'Europe/London' },
    });
    assert.equal(saved.body.success, true, saved.body.message);
  }
  await api(app, 'POST', 'alerts/settings', { token: buyer.token, body: { daily_max: 0 } });
  // Added after both searches were saved. One alert row comes of it, left pending, which is the
  // state the deletion has to deal with.
  const laterAd = insertAd(app, me.id);
  await app.alerts.matchAd(laterAd);
  assert.deepEqual(app.db.prepare('SELECT ad_id, state FROM search_alerts').all(), [
    { ad_id: laterAd, state: 'pending' },
  ]);
  // Two reports in opposite directions, since deletion treats them differently: Mia is removed as
  // the author of one but stays as the subject of the other.
  const madeByMe = await api(app, 'POST', 'report', {
    token: me.token,
    body: { target: 'ad', id: theirAd, reason: 'spam' },
  });
  const aboutMe = await api(app, 'POST', 'report', {
    token: buyer.token,
    body: { target: 'user', id: me.id, reason: 'abusive' },
  });

  const deleted = await deleteAccount(app, me, { password: 'old-secret' });
  assert.deepEqual([deleted.statusCode, deleted.body.message], [200, 'Your account has been deleted.']);

  await t.test('every session has ended, on every device', async () => {
    // The first token is the one that asked for the deletion, the second comes from the side
    // session.
    for (const token of [me.token, sideSession.body.data.user.token]) {
      const later = await api(app, 'GET', 'home', { token });
      assert.deepEqual([later.statusCode, later.body.data], [401, SESSION_ENDED]);
    }
    assert.deepEqual(app.push.devicesOf(me.id), []);
    const login = await api(app, 'POST', 'login', { body: { email: 'mia@example.com', password: 'old-secret' } });
    assert.equal(login.body.success, false);
  });
  await t.test('the personal fields and the picture are gone, and so are favourites', async () => {
    // The row itself stays, emptied, so that rooms and reports holding its id still lead
    // somewhere. The key and the password hash become null, while the name, address and phone
    // number become empty strings.
    const row = app.db
      .prepare('SELECT name, email, email_key, password_hash, phonenumber, avatar FROM users WHERE id = ?')
      .get(me.id);
    assert.deepEqual(row, { name: '', email: '', email_key: null, password_hash: null, phonenumber: '', avatar: null });
    assert.deepEqual(await app.pictures.list(), []);
    assert.deepEqual(app.db.prepare('SELECT * FROM favourites WHERE user_id = ?').all(me.id), []);
  });
  await t.test(
    'her saved searches and alert settings are gone, and the alerts of her ads that waited too',
    async () => {
      assert.deepEqual(app.db.prepare('SELECT user_id FROM saved_searches').all(), [{ user_id: buyer.id }]);
      assert.deepEqual(app.db.prepare('SELECT user_id FROM alert_settings').all(), [{ user_id: buyer.id }]);
      // The waiting alert is marked rather than deleted, and Ben finds no entry about an ad that
      // is gone.
      assert.deepEqual(app.db.prepare('SELECT ad_id, state FROM search_alerts').all(), [
        { ad_id: laterAd, state: 'dropped' },
      ]);
      const entries = await api(app, 'GET', 'notification', { token: buyer.token });
      assert.deepEqual(
        entries.body.data.notification.filter((n: { kind: string }) => n.kind === 'search_match'),
        [],
      );
    },
  );
  await t.test('the ads have left every feed', async () => {
    // Both of Mia's ads, myAd and laterAd, must be missing, while Ben's own shows that the feed
    // still works.
    const home = await api(app, 'GET', 'home', { token: buyer.token });
    assert.deepEqual(
      home.body.data.ads.map((ad: { id: number }) => ad.id),
      [theirAd],
    );
  });
  await t.test('the other party sees "Deleted user" and can no longer write', async () => {
    // The room still opens although its ad has left the feeds, and both sides' messages are kept;
    // only the seller's name is replaced.
    const chat = await api(app, 'POST', 'chat', { token: buyer.token, body: { ad_id: myAd, room_id: room } });
    assert.equal(chat.body.data.room.seller.name, 'Deleted user');
    assert.deepEqual(
      chat.body.data.room.message.map((m: { message: string }) => m.message),
      ['Is he still there?', 'Yes, come and see him'],
    );
    assert.equal(chat.body.data.room.b_block_s, 0);
    assert.equal(chat.body.data.room.s_block_b, 1, 'marked as the app marks a room the other party closed');
    const inbox = await api(app, 'GET', 'inbox', { token: buyer.token });
    assert.deepEqual(
      inbox.body.data.inbox.map((r: { id: number }) => r.id),
      [room],
    );
    // The title was stored with Mia's name when she wrote. Deletion has to change the name inside
    // that text and leave the message after it whole.
    const notice = await api(app, 'GET', 'notification', { token: buyer.token });
    assert.deepEqual(
      notice.body.data.notification
        .filter((n: { type: number }) => n.type === 0)
        .map((n: { title: string }) => n.title),
      ['New message from Deleted user: Yes, come and see him'],
    );
    const reply = await api(app, 'POST', 'chat/post', {
      token: buyer.token,
      body: { id_room: room, id_user_snd: buyer.id, message: 'Hello?' },
    });
    assert.deepEqual([reply.statusCode, reply.body.message], [403, "You can't chat with this user anymore."]);
  });
  await t.test('the reports stay as evidence, the author of one unknown', async () => {
    // Mia's own report loses its reporter but keeps its target. Ben's report about her is
    // unchanged, and her id still points to the emptied row.
    const rows = app.db.prepare('SELECT id, reporter_id, target_user_id FROM reports ORDER BY id').all();
    assert.deepEqual(rows, [
      { id: madeByMe.body.data.report_id, reporter_id: null, target_user_id: buyer.id },
      { id: aboutMe.body.data.report_id, reporter_id: buyer.id, target_user_id: me.id },
    ]);
  });
  await t.test('the address signs up again as a new account', async () => {
    // The capitals would still clash with the old account if a key that ignores case had been left
    // behind.
    const again = await api(app, 'POST', 'signup', {
      body: { name: 'Mia again', email: 'MIA@example.com', password: 'new-secret', terms: true },
    });
    assert.equal(again.body.success, true, again.body.message);
    assert.notEqual(again.body.data.user.id, me.id);
  });
});

test('deleting a provider account takes a typed confirmation and forgets the identity', async (t) => {
  const { app } = await build(t);
  const idp = await devIdp.create(app.settings);
  // Each call gets a newly issued token for the same person, so signing up and logging in differ
  // only in the route.
  const provider = (path: 'signup' | 'login') =>
    idp.issue({ email: 'pia@example.com', name: 'Pia' }).then((idToken) =>
      api(app, 'POST', path, {
        body: {
          name: 'Pia',
          email: 'pia@example.com',
          password: 'x',
          is_social: 1,
          id_token: idToken,
          device_token: '',
        },
      }),
    );
  const signup = await provider('signup');
  // Fills in the two fields a TestUser has beyond the reply; the deletion itself uses only the
  // token.
  const user = { ...signup.body.data.user, email: 'pia@example.com', password: '' } as TestUser;

  // Any other wording is refused, even one that contains the word in small letters. The refusal
  // leaves the session alive, as the next call uses the same token.
  const unconfirmed = await deleteAccount(app, user, { confirm: 'delete me' });
  assert.deepEqual([unconfirmed.statusCode, unconfirmed.body.message], [400, 'Please type DELETE to confirm.']);
  const confirmed = await deleteAccount(app, user, { confirm: 'DELETE' });
  assert.equal(confirmed.body.success, true, confirmed.body.message);

  // The same identity is now unknown to login. Signing up makes a new id, and the acceptance of
  // the terms is not carried over from the old account.
  const login = await provider('login');
  assert.match(login.body.message, /sign up first/);
  const fresh = await provider('signup');
  assert.equal(fresh.body.success, true);
  assert.notEqual(fresh.body.data.user.id, user.id);
  assert.equal(fresh.body.data.user.terms_accepted, false);
});

test('a wrong password, a second deletion and a guest are refused and change nothing', async (t) => {
  // One wrong password uses up the limit, which the order of the cases below depends on.
  const { app } = await build(t, { loginAttempts: 1 });
  const me = await createUser(app, { password: 'right-one' });
  const guest = await createUser(app, { isSocial: -1 });
  insertAd(app, me.id);

  // The cases share one app and run in order. The empty request does not count as a try, the wrong
  // password uses the only one, and the provider word still gets 400 because a missing password is
  // reported before the limit is looked at. Only then does the right password meet the 429.
  const cases: [string, () => Promise<{ statusCode: number; body: { message: string } }>, number, string][] = [
    ['no password', () => deleteAccount(app, me, {}), 400, 'Please enter your password.'],
    ['a wrong password', () => deleteAccount(app, me, { password: 'wrong-one' }), 400, 'The password is not correct.'],
    [
      'a provider word instead',
      () => deleteAccount(app, me, { confirm: 'DELETE' }),
      400,
      'Please enter your password.',
    ],
    ['a guest', () => deleteAccount(app, guest, { confirm: 'DELETE' }), 403, 'A guest has no account to delete.'],
    // Wrong passwords count with those of sign-in: the right one is now refused too.
    [
      'past the wrong-password limit',
      () => deleteAccount(app, me, { password: 'right-one' }),
      429,
      'Too many wrong passwords, please try again later.',
    ],
  ];
  for (const [name, send, status, message] of cases) {
    await t.test(name, async () => {
      const before = snapshot(app);
      const reply = await send();
      assert.deepEqual([reply.statusCode, reply.body.message], [status, message]);
      assert.deepEqual(snapshot(app), before);
    });
  }

  await t.test('twice', async () => {
    // The wrong password was counted under both the account and the address, and one used-up key
    // is enough to refuse, so both are cleared before the right password is tried.
    app.loginLimiter.clear(`account:${me.email}`);
    app.loginLimiter.clear('address:127.0.0.1');
    const first = await deleteAccount(app, me, { password: 'right-one' });
    assert.equal(first.body.success, true);
    const before = snapshot(app);
    // The token died with the first deletion, so the request is stopped at the session and the
    // answer says nothing about the password.
    const again = await deleteAccount(app, me, { password: 'right-one' });
    assert.deepEqual(
      [again.statusCode, again.body],
      [401, { success: false, message: 'Your session has ended, please sign in again.', data: SESSION_ENDED }],
    );
    assert.deepEqual(snapshot(app), before);
  });
});

test('two deletions that cross while the password is checked delete once', async (t) => {
  const { app } = await build(t);
  const me = await createUser(app, { password: 'right-one' });
  // Both requests start before either is answered, so the second may already be past the session
  // check when the first one deletes. The account therefore has to be looked at again after the
  // password check.
  const replies = await Promise.all([1, 2].map(() => deleteAccount(app, me, { password: 'right-one' })));
  const outcomes = replies.map((reply) => reply.statusCode).sort();
  assert.equal(outcomes[0], 200);
  // Which refusal comes back depends on how far the slower request had got, so either will do; a
  // second 200 would not.
  assert.ok([401, 409].includes(outcomes[1]), `the second is refused, got ${outcomes[1]}`);
});

test('the notices of a deleted sender lose the name, however its characters are counted', async (t) => {
  // These names have different lengths depending on what is counted. 'Mia 🐶' is 6 UTF-16 units in
  // JavaScript but 5 code points, which is what SQLite's length counts; the three script letters
  // are 6 and 3. A name measured one way and cut the other would take away too much of the title
  // or too little.
  const names = [
    ['a plain name', 'Mia'],
    ['a name with an emoji', 'Mia 🐶'],
    ['a flag and a joined emoji', 'Ola 🇳🇴 👩‍👧'],
    ['letters outside the first plane', '𝓜𝓲𝓪'],
    ['an accent written as two characters', 'Zoe\u0308'],
  ] as const;
  for (const [label, name] of names) {
    await t.test(label, async (st) => {
      // A new app for each name, so the same address can sign up every time and Ben's list holds
      // just the one notice.
      const { app } = await build(st);
      const me = await createUser(app, { name, email: 'sender@example.com', password: 'old-secret' });
      const buyer = await createUser(app, { name: 'Ben' });
      const room = insertRoom(app, insertAd(app, me.id), buyer.id);
      const said = await api(app, 'POST', 'chat/post', {
        token: me.token,
        body: { id_room: room, id_user_snd: me.id, message: 'Come and see him 🐾' },
      });
      assert.equal(said.body.success, true, said.body.message);
      assert.equal((await deleteAccount(app, me, { password: 'old-secret' })).statusCode, 200);
      const notice = await api(app, 'GET', 'notification', { token: buyer.token });
      // The whole title is compared, so a cut that is off by one shows up, whether it leaves part
      // of the name or eats into the text after it.
      assert.deepEqual(
        notice.body.data.notification.map((n: { title: string }) => n.title),
        ['New message from Deleted user: Come and see him 🐾'],
      );
    });
  }
});
