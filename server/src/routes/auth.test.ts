/*
 * Sends requests to the sign-in, sign-up, guest and account-status routes and checks both the
 * replies and what they leave behind, such as rows in users and the devices kept by app.push. Each
 * test builds its own app, so accounts and limits are set up per test. Ordinary requests go
 * through api, while loginFrom and direct app.inject calls serve where the client address or the
 * exact headers matter. Within a test the state builds up from one request to the next, so their
 * order has to be kept, above all where a limiter counts them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { GUEST_MESSAGE } from '../auth/session';
import devIdp from '../idp';
import { api, build, createUser } from '../test/helper';

/** The fixed provider password the app ships with; it must open no account by itself. */
const SHARED_PASSWORD = 'Tlv2024';

/** A valid identity token of the development identity provider the app under test trusts. */
async function providerToken(app: FastifyInstance, claims: { email: string; name?: string }) {
  // The issuer is made from the settings of the app under test, because a token issued under other
  // settings need not pass that app's identity check.
  const idp = await devIdp.create(app.settings);
  return idp.issue(claims);
}

/**
 * Injects directly because the limiter keys its counts on request.ip, which comes from
 * remoteAddress here. Tests can so change the address and the account independently and see which
 * of the two is blocked.
 */
async function loginFrom(app: FastifyInstance, address: string, body: object) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/login',
    remoteAddress: address,
    payload: body,
  });
  return { statusCode: response.statusCode, body: response.json() };
}

test('a guest entry makes a guest with a working token who is kept out of member routes', async (t) => {
  const { app } = await build(t);
  const entry = await api(app, 'POST', 'login', { body: { guest: true } });
  assert.equal(entry.body.success, true);
  const { user } = entry.body.data;
  // The login route stores GUEST as is_social, so this pins the number the client receives for it.
  assert.equal(user.is_social, -1);
  assert.equal(user.name, 'Guest');
  assert.ok(typeof user.token === 'string' && user.token.length > 20);
  // Sorted first, so the test fixes which settings a guest starts with but not their order in the
  // reply.
  assert.deepEqual(user.meta.map((m: { meta_key: string }) => m.meta_key).sort(), [
    '_show_notification',
    '_show_phone_on_ads',
  ]);

  const status = await api(app, 'POST', 'accountStatus', { token: user.token });
  assert.equal(status.body.success, true);
  // The passwords are fillers: a guest row has no password hash, and the refusal has to be the
  // guest message with 403, not a complaint about the current password.
  const member = await api(app, 'POST', 'changepassword', {
    token: user.token,
    body: { currentPwd: 'a', password: 'b' },
  });
  assert.equal(member.statusCode, 403);
  assert.equal(member.body.message, GUEST_MESSAGE);

  // Guest rows are inserted with a null e-mail key and are never looked up again, so a second
  // entry adds a row instead of returning the first one.
  const second = await api(app, 'POST', 'login', { body: { guest: true } });
  assert.notEqual(second.body.data.user.id, user.id, 'every guest entry is a guest of its own');
});

test('accountStatus answers the bodiless JSON request the app sends', async (t) => {
  const { app } = await build(t);
  const user = await createUser(app);
  // The first two cases differ only in the content type. The third repeats the first without a
  // token, which shows that accepting an empty body does not loosen the access check.
  const cases = [
    { name: 'JSON type, no body', headers: { 'content-type': 'application/json' }, ok: true },
    { name: 'no type, no body', headers: {}, ok: true },
    { name: 'no token', headers: { 'content-type': 'application/json' }, token: '', ok: false },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      // This needs ?? and not ||: the empty string of the last case must survive and lead to no
      // authorization header, where || would put the user's valid token back.
      const token = c.token ?? user.token;
      const response = await app.inject({
        method: 'POST',
        url: '/api/accountStatus',
        headers: { ...c.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      });
      assert.equal(response.json().success, c.ok, c.name);
    });
  }
});

test('e-mail sign-up, then sign-in whatever the case of the e-mail', async (t) => {
  const { app } = await build(t);
  const signup = await api(app, 'POST', 'signup', {
    body: {
      name: 'Ada',
      email: 'ada@example.com',
      password: 'pw1',
      terms: true,
      device_token: '',
    },
  });
  assert.equal(signup.body.success, true, signup.body.message);
  const created = signup.body.data.user;
  assert.equal(created.is_social, 0);
  assert.equal(created.name, 'Ada');

  // The account is looked up by emailKey of the address, not by the address as typed, so the
  // capitals must lead to the same id.
  const login = await api(app, 'POST', 'login', {
    body: { email: 'ADA@Example.com', password: 'pw1', device_token: '' },
  });
  assert.equal(login.body.success, true, login.body.message);
  assert.equal(login.body.data.user.id, created.id);
  assert.notEqual(login.body.data.user.token, created.token, 'each sign-in gets a fresh token');
  // Both tokens are tried because a new sign-in opens a further session and must leave the earlier
  // one working, for instance on another device.
  for (const token of [created.token, login.body.data.user.token]) {
    assert.equal((await api(app, 'POST', 'accountStatus', { token })).body.success, true);
  }
});

test('sign-in and sign-up refusals', async (t) => {
  const { app } = await build(t);
  const user = await createUser(app, { email: 'bo@example.com', password: 'right' });
  const inactive = await createUser(app, { password: 'right', active: 0 });
  // Each sign-up case breaks a single field, since emailSignup checks name, e-mail, password and
  // terms in that order and reports the first failure. A wrong password and an unknown e-mail
  // share status and message, so the reply does not tell whether an account exists. The
  // deactivated case needs the right password, because active is looked at only after the password
  // has matched.
  const cases: { name: string; path: string; body: object; status: number; message: RegExp }[] = [
    {
      name: 'wrong password',
      path: 'login',
      body: { email: user.email, password: 'wrong', device_token: '' },
      status: 401,
      message: /Invalid email or password/,
    },
    {
      name: 'unknown e-mail',
      path: 'login',
      body: { email: 'nobody@example.com', password: 'right', device_token: '' },
      status: 401,
      message: /Invalid email or password/,
    },
    {
      name: 'deactivated account',
      path: 'login',
      body: { email: inactive.email, password: 'right', device_token: '' },
      status: 403,
      message: /deactivated/,
    },
    {
      name: 'duplicate sign-up in other case',
      path: 'signup',
      body: { name: 'B', email: 'BO@example.com', password: 'x', terms: true, device_token: '' },
      status: 409,
      message: /already registered/,
    },
    {
      name: 'terms not agreed',
      path: 'signup',
      body: { name: 'C', email: 'c@example.com', password: 'x', terms: false, device_token: '' },
      status: 400,
      message: /terms/,
    },
    {
      name: 'empty name',
      path: 'signup',
      body: { name: '', email: 'd@example.com', password: 'x', terms: true, device_token: '' },
      status: 400,
      message: /user name/,
    },
    {
      name: 'invalid e-mail',
      path: 'signup',
      body: { name: 'E', email: 'e@example', password: 'x', terms: true, device_token: '' },
      status: 400,
      message: /valid email/,
    },
    {
      name: 'empty password',
      path: 'signup',
      body: { name: 'F', email: 'f@example.com', password: '', terms: true, device_token: '' },
      status: 400,
      message: /password/,
    },
    ...['<img src=x onerror=alert(1)>@10.0.0.1', 'g@example.com\r\nBcc: h@1.2.3.4', 'g\u0000@1.2.3.4'].map((email) => ({
      name: `text before a four-number domain: ${JSON.stringify(email)}`,
      path: 'signup',
      body: { name: 'G', email, password: 'x', terms: true, device_token: '' },
      status: 400,
      message: /valid email/,
    })),
  ];
  // Taken after the two accounts above are made, so that the comparison at the end covers only
  // what the refused requests did.
  const usersBefore = app.db.prepare('SELECT id FROM users ORDER BY id').all();
  // None of these sign-ups uses up the new-account allowance: even the duplicate is refused by the
  // first isTaken check, which comes before countNewAccount.
  for (const c of cases) {
    await t.test(c.name, async () => {
      const reply = await api(app, 'POST', c.path, { body: c.body });
      assert.equal(reply.statusCode, c.status, c.name);
      assert.equal(reply.body.success, false, c.name);
      assert.match(reply.body.message, c.message, c.name);
      assert.equal(reply.body.data, null, c.name);
    });
  }
  assert.deepEqual(app.db.prepare('SELECT id FROM users ORDER BY id').all(), usersBefore, 'no account was made');
});

test('guest entries and sign-ups are limited per address', async (t) => {
  const { app } = await build(t, { newAccountsPerAddress: 3, newAccountsWindowMs: 60_000 });
  const from = (address: string, path: string, body: object) =>
    app.inject({ method: 'POST', url: `/api/${path}`, remoteAddress: address, payload: body });
  // The number keeps the e-mails distinct, so a refusal can come only from the limit and not from
  // an address already taken.
  const signup = (n: number) => ({ name: 'N', email: `n${n}@example.com`, password: 'pw', terms: true });
  const outcomes = [];
  for (const [path, body] of [
    ['login', { guest: true }],
    ['signup', signup(1)],
    ['login', { guest: true }],
    ['login', { guest: true }],
    ['signup', signup(2)],
  ] as const) {
    outcomes.push((await from('10.0.0.1', path, body)).statusCode);
  }
  // Guest entries and sign-ups draw on one count. Guest, sign-up and guest use up the allowance of
  // 3, so the fourth and fifth requests get 429 whichever route they take.
  assert.deepEqual(outcomes, [200, 200, 200, 429, 429]);
  const refused = (await from('10.0.0.1', 'login', { guest: true })).json();
  assert.match(refused.message, /Too many new accounts/);
  // The three rows are two guests and one sign-up; the refused requests stopped before insertUser.
  // The count has to be read here, as the next request adds a fourth user.
  assert.equal((app.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n, 3);
  assert.equal((await from('10.0.0.2', 'login', { guest: true })).statusCode, 200, 'another address');
  // Signing in is no new account.
  const login = await from('10.0.0.1', 'login', { email: 'n1@example.com', password: 'pw' });
  // The address is still over its new-account limit, but signing in is counted by the separate
  // login limiter, so the account made above can be entered.
  assert.equal(login.statusCode, 200);
});

test('the device token field names the platform, and an empty one stores nothing', async (t) => {
  const { app } = await build(t);
  const cases = [
    { field: 'device_token', token: 'fcm-token-1', devices: [{ platform: 'android', token: 'fcm-token-1' }] },
    { field: 'iphone_device_token', token: 'apns-token-1', devices: [{ platform: 'ios', token: 'apns-token-1' }] },
    { field: 'device_token', token: '', devices: [] },
  ];
  for (const [index, c] of cases.entries()) {
    // Every case gets an account of its own; with a shared one, the devices of earlier cases would
    // show up in the exact lists compared below.
    const email = `device${index}@example.com`;
    const signup = await api(app, 'POST', 'signup', {
      body: { name: 'D', email, password: 'pw', terms: true, [c.field]: c.token },
    });
    const id = signup.body.data.user.id;
    assert.deepEqual(app.push.devicesOf(id), c.devices, `sign-up ${c.field}=${c.token}`);

    const moved = `${c.token}-again`;
    // The && keeps an empty token empty. Sending moved in that case would register a device called
    // "-again" and the empty case would no longer be tested.
    await api(app, 'POST', 'login', { body: { email, password: 'pw', [c.field]: c.token && moved } });
    // Signing in with a second token adds a device and keeps the first, in order of registration:
    // fcm-token-1, then fcm-token-1-again.
    assert.deepEqual(
      app.push.devicesOf(id).map((d) => d.token),
      c.token ? [c.token, moved] : [],
      `sign-in ${c.field}`,
    );
  }
});

test('wrong passwords are limited per account and per address; a success clears the account', async (t) => {
  const { app } = await build(t, { loginAttempts: 3, loginWindowMs: 60_000 });
  const user = await createUser(app, { password: 'right' });
  const other = await createUser(app, { password: 'right' });
  const attempt = (address: string, email: string, password: string) =>
    loginFrom(app, address, { email, password, device_token: '' });

  // Two wrong tries and the right one make exactly 3, the limit, so the right password is still
  // checked and its success clears the account's count.
  for (let i = 0; i < 2; i += 1) await attempt('10.0.0.1', user.email, 'wrong');
  assert.equal((await attempt('10.0.0.1', user.email, 'right')).body.success, true);
  // Without that clearing, the account would stand at 3 already and the first of these would
  // answer 429 instead of 401. The new address keeps the address count out of it.
  for (let i = 0; i < 2; i += 1) {
    assert.equal((await attempt('10.0.0.2', user.email, 'wrong')).statusCode, 401, 'count was cleared');
  }
  await attempt('10.0.0.3', user.email, 'wrong');
  // The third wrong try since the clearing has used up the account. Even the right password is now
  // refused, because the limiter is asked before the password is checked, and the unused address
  // rules out an address block.
  const blocked = await attempt('10.0.0.4', user.email, 'right');
  assert.equal(blocked.statusCode, 429, 'the account is blocked from any address');
  assert.match(blocked.body.message, /Too many/);

  // Three different e-mails give each account key one failure but the address three, so only the
  // address reaches its limit.
  for (const email of ['x1@example.com', 'x2@example.com', 'x3@example.com']) {
    await attempt('10.0.0.9', email, 'wrong');
  }
  assert.equal((await attempt('10.0.0.9', other.email, 'right')).statusCode, 429, 'the address is blocked');
  // The same account and password succeed from elsewhere, which shows that the refusal above was
  // due to the address.
  assert.equal((await attempt('10.0.0.8', other.email, 'right')).body.success, true);

  const target = await createUser(app, { password: 'right' });
  // A fresh account is needed, as the first one is blocked. Each guess comes from its own address,
  // so only the shared account count can stop them. Were attempts counted after the slow hash
  // check, all 8 could pass before the first was recorded.
  const burst = await Promise.all(
    Array.from({ length: 8 }, (_, i) => attempt(`10.0.1.${i}`, target.email, `guess-${i}`)),
  );
  // A guess whose password was checked answers 401 and one stopped by the limiter answers 429, so
  // the number of 401 replies is the number of checks made.
  const checked = burst.filter((reply) => reply.statusCode === 401).length;
  assert.equal(checked, 3, 'parallel guesses get no more checks than sequential ones');
});

test('a blocked account may try again once the window has passed', async (t) => {
  // A window that the three attempts fit in even when each password check is slow (a busy machine).
  const { app } = await build(t, { loginAttempts: 2, loginWindowMs: 1500 });
  const user = await createUser(app, { password: 'right' });
  const body = (password: string) => ({ email: user.email, password, device_token: '' });
  for (let i = 0; i < 2; i += 1) await api(app, 'POST', 'login', { body: body('wrong') });
  assert.equal((await api(app, 'POST', 'login', { body: body('right') })).statusCode, 429);
  // Waits 100 ms longer than the window and starts after the last attempt, so the window is over
  // whichever attempt opened it.
  await new Promise((resolve) => setTimeout(resolve, 1600));
  assert.equal((await api(app, 'POST', 'login', { body: body('right') })).body.success, true);
});

test('the shared provider password opens no account without a valid identity token', async (t) => {
  const { app } = await build(t);
  // This e-mail account really has the shared password as its own. If a provider request fell
  // through to the e-mail sign-in, it would succeed and the test would notice.
  const emailUser = await createUser(app, { email: 'carol@example.com', password: SHARED_PASSWORD });
  // The requests without id_token are refused before any verification, while the forged one has
  // the three-part shape of a token and must fail in identity.verify.
  const cases: { name: string; path: string; body: object }[] = [
    {
      name: 'provider sign-in with the shared password only',
      path: 'login',
      body: { email: emailUser.email, password: SHARED_PASSWORD, is_social: 1, device_token: '' },
    },
    {
      name: 'Apple sign-in with the remembered name and the shared password',
      path: 'login',
      body: { name: 'Carol', email: emailUser.email, password: SHARED_PASSWORD, is_social: 3, iphone_device_token: '' },
    },
    {
      name: 'provider sign-in with a forged token',
      path: 'login',
      body: { email: emailUser.email, password: SHARED_PASSWORD, is_social: 1, id_token: 'a.b.c', device_token: '' },
    },
    {
      name: 'provider sign-up without a token',
      path: 'signup',
      body: { name: 'Carol', email: 'new@example.com', password: SHARED_PASSWORD, is_social: 1, device_token: '' },
    },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const reply = await api(app, 'POST', c.path, { body: c.body });
      assert.equal(reply.body.success, false, c.name);
      assert.equal(reply.body.data, null, c.name);
    });
  }
  // The one row is the account created at the start; it shows that the refused provider sign-up
  // stopped before its insert.
  const count = app.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  assert.equal(count.n, 1, 'no account was made');
});

test('provider accounts are made, found and refused by their identity token', async (t) => {
  const { app } = await build(t);
  const idToken = await providerToken(app, { email: 'dana@example.com', name: 'Dana' });
  // Only a sign-up carries a name. The fields are spread last so that a case can replace the
  // e-mail or the provider number while the token stays the same.
  const providerBody = (path: 'login' | 'signup', fields: object) => ({
    ...(path === 'signup' ? { name: 'Dana D' } : {}),
    email: 'dana@example.com',
    password: SHARED_PASSWORD,
    is_social: 1,
    id_token: idToken,
    device_token: 'fcm-dana',
    ...fields,
  });

  // Has to run before the sign-up: a valid token without an account is refused, and signing in
  // must not create the account on the way.
  const unknown = await api(app, 'POST', 'login', { body: providerBody('login', {}) });
  assert.equal(unknown.body.success, false);
  assert.match(unknown.body.message, /sign up first/);

  const signup = await api(app, 'POST', 'signup', { body: providerBody('signup', {}) });
  assert.equal(signup.body.success, true, signup.body.message);
  const { user } = signup.body.data;
  assert.equal(user.is_social, 1);
  // The name typed at sign-up wins over the one in the token, which is "Dana"; the token's name is
  // used only when the typed one is blank.
  assert.equal(user.name, 'Dana D');
  assert.deepEqual(app.push.devicesOf(user.id), [{ platform: 'android', token: 'fcm-dana' }]);
  const row = app.db.prepare('SELECT email_key FROM users WHERE id = ?').get(user.id) as {
    email_key: string | null;
  };
  assert.equal(row.email_key, null, 'provider accounts are not found by e-mail');

  // The capitals pass because confirmIdentity compares e-mail keys, and the account is then found
  // by issuer and subject. The other e-mail fails that comparison although the token is valid. The
  // provider number 2 has no entry in PROVIDERS and is refused before the token is read.
  const cases = [
    { name: 'sign-in', path: 'login' as const, fields: { email: 'DANA@example.com' }, ok: true },
    { name: 'sign-up again signs in', path: 'signup' as const, fields: {}, ok: true },
    {
      name: 'token for another e-mail',
      path: 'login' as const,
      fields: { email: 'someone@example.com' },
      ok: false,
    },
    { name: 'Facebook', path: 'login' as const, fields: { is_social: 2 }, ok: false },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const reply = await api(app, 'POST', c.path, { body: providerBody(c.path, c.fields) });
      assert.equal(reply.body.success, c.ok, `${c.name}: ${reply.body.message}`);
      // Comparing ids shows that the repeated sign-up returned the existing account and did not
      // make a second one.
      if (c.ok) assert.equal(reply.body.data.user.id, user.id, c.name);
    });
  }

  // Without is_social this is an e-mail sign-in, which searches by email_key. That is null for
  // this account, so no row matches and the password is never compared with it.
  const password = await api(app, 'POST', 'login', {
    body: { email: 'dana@example.com', password: SHARED_PASSWORD, device_token: '' },
  });
  assert.equal(password.body.success, false, 'no e-mail sign-in into a provider account');
});
