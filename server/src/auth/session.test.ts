/*
 * Checks how a session ends (by logout, disuse, deactivation, a password change or the clean-up)
 * and what that does to the account's push devices. Each test builds its own app, creates users,
 * then ends or ages their sessions and looks at the outcome through API replies and the database
 * rows. No test waits for time to pass: an older last_used_at is written instead. Other users'
 * sessions and devices serve as controls, so that ending too much fails as surely as ending too
 * little.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { minutesAgo } from '../test/fixtures';
import { api, build, createUser, type TestUser } from '../test/helper';

import { changeAccountStatus, findAccount } from './accounts';
import { openSession, SESSION_ENDED_MESSAGE, sweepSessions } from './session';

const DAY_MINUTES = 24 * 60;
/**
 * Compared with deepEqual, so a 401 that carried any further field in its data would fail too.
 */
const ENDED = { session: 'ended' };

/** A second session of the user, as another phone's sign-in would open it. */
function secondSession(app: FastifyInstance, user: TestUser): TestUser {
  // The user's first token stays valid, so the copy and the original stand for two live sessions
  // of one account. No device is given here, so this session has none of its own.
  return { ...user, token: openSession(app.db, user.id).token };
}

function lastUsed(app: FastifyInstance, user: TestUser, minutes: number) {
  // Matches by user, not by token: every session the user has gets the same age.
  app.db.prepare('UPDATE tokens SET last_used_at = ? WHERE user_id = ?').run(minutesAgo(minutes), user.id);
}

async function status(app: FastifyInstance, token: string | undefined) {
  // Not a pure read: a successful call also renews last_used_at, so set the age after it, not
  // before.
  return api(app, 'POST', 'accountStatus', { token });
}

function deviceTokens(app: FastifyInstance, userId: number): string[] {
  return app.push.devicesOf(userId).map((device) => device.token);
}

/** Signs in over the API, so that the device token belongs to that session. */
async function signIn(app: FastifyInstance, user: TestUser, deviceToken: string): Promise<string> {
  // Adds a session beside the one createUser made; user.token goes on working until something ends
  // it.
  const reply = await api(app, 'POST', 'login', {
    body: { email: user.email, password: user.password, device_token: deviceToken },
  });
  assert.equal(reply.body.success, true, reply.body.message);
  return reply.body.data.user.token;
}

test('a session that has ended, for any reason, is a 401 the app can tell apart', async (t) => {
  const { app } = await build(t);
  const lifetimeMinutes = app.settings.sessionLifetimeMs / 60_000;
  const [signedOut, expired, deactivated, live] = await Promise.all([
    createUser(app),
    createUser(app),
    createUser(app),
    createUser(app),
  ]);
  await api(app, 'POST', 'logout', { token: signedOut.token });
  // One minute past the lifetime is enough to expire it.
  lastUsed(app, expired, lifetimeMinutes + 1);
  const found = findAccount(app.db, deactivated.email);
  assert.equal(found.kind, 'found');
  // The condition narrows the lookup result so that its account can be read; the assertion above
  // makes sure the branch is taken.
  if (found.kind === 'found') await changeAccountStatus(app, found.account, 0);

  // Four of the endings share one message; only deactivation has its own. The data mark is the
  // same for all five.
  const cases = [
    { name: 'no token', token: undefined, message: SESSION_ENDED_MESSAGE },
    { name: 'unknown token', token: 'x'.repeat(43), message: SESSION_ENDED_MESSAGE },
    { name: 'signed out', token: signedOut.token, message: SESSION_ENDED_MESSAGE },
    { name: 'unused for the lifetime', token: expired.token, message: SESSION_ENDED_MESSAGE },
    { name: 'account deactivated', token: deactivated.token, message: 'Your account has been deactivated.' },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      // One POST and one GET route, to show that the answer does not depend on the route. For the
      // expired session the order matters too: the first request removes its row, so the second
      // meets a token with no row and must still answer alike.
      for (const path of ['accountStatus', 'inbox']) {
        const reply = await api(app, path === 'inbox' ? 'GET' : 'POST', path, { token: c.token });
        assert.equal(reply.statusCode, 401, `${c.name} on ${path}`);
        assert.deepEqual(reply.body, { success: false, message: c.message, data: ENDED }, `${c.name} on ${path}`);
      }
    });
  }
  // A refusal for other reasons carries no such mark.
  const guest = await createUser(app, { isSocial: -1 });
  const refused = await api(app, 'GET', 'inbox', { token: guest.token });
  // The guest's session is alive, so the refusal is a 403 with null data; with the mark, the app
  // would take it for an ended session.
  assert.deepEqual([refused.statusCode, refused.body.data], [403, null]);
  assert.equal((await status(app, live.token)).body.success, true);
  const expiredRows = app.db.prepare('SELECT id FROM tokens WHERE user_id = ?').all(expired.id);
  assert.deepEqual(expiredRows, [], 'an expired session is removed when it is met');
});

test('each use renews the lifetime, so a monthly user stays signed in', async (t) => {
  const { app } = await build(t);
  const user = await createUser(app);
  assert.ok(app.settings.sessionLifetimeMs >= 60 * DAY_MINUTES * 60_000, 'at least two months');
  for (let month = 0; month < 4; month += 1) {
    // The age is set afresh each month, not added up: always 31 days before now, well inside the
    // 60 days asserted above.
    lastUsed(app, user, 31 * DAY_MINUTES);
    assert.equal((await status(app, user.token)).body.success, true, `month ${month}`);
    const row = app.db.prepare('SELECT last_used_at FROM tokens WHERE user_id = ?').get(user.id) as {
      last_used_at: string;
    };
    // Without renewal the difference would be about 31 days, or 2,678,400,000 ms, far over this
    // minute.
    assert.ok(Date.now() - Date.parse(row.last_used_at) < 60_000, 'renewed by the use');
  }
});

test('logout ends this session only and forgets its device and the one it names', async (t) => {
  const { app } = await build(t);
  const user = await createUser(app);
  const other = await createUser(app);
  const phone = await signIn(app, user, 'fcm-phone');
  const tablet = await signIn(app, user, 'fcm-tablet');
  // Registered without a session, so signing out the phone or the tablet does not forget it unless
  // the request names it.
  app.push.registerDevice(user.id, { platform: 'ios', token: 'apns-old' });
  app.push.registerDevice(other.id, { platform: 'android', token: 'fcm-other' });

  // The app may send no body at all, or name the device it runs on.
  const bare = await app.inject({
    method: 'POST',
    url: '/api/logout',
    headers: { authorization: `Bearer ${phone}`, 'content-type': 'application/json' },
  });
  // Fastify's stock JSON parser refuses an empty body sent with a JSON content type, so this
  // success shows that the app accepts one.
  assert.deepEqual(bare.json(), { success: true, message: '', data: null });
  assert.equal((await status(app, phone)).statusCode, 401);
  assert.deepEqual(deviceTokens(app, user.id).sort(), ['apns-old', 'fcm-tablet'], 'the session’s own device goes');

  // Someone else's device token is not the caller's to forget.
  const named = await api(app, 'POST', 'logout', { token: user.token, body: { device_token: 'fcm-other' } });
  // The call still succeeds and ends the session of user.token; the foreign device is simply left
  // alone.
  assert.equal(named.body.success, true);
  assert.deepEqual(deviceTokens(app, other.id), ['fcm-other']);

  // Two devices go at once: fcm-tablet as the session's own, and apns-old because it is named and
  // belongs to the same account. That empties the list.
  const last = await api(app, 'POST', 'logout', { token: tablet, body: { device_token: 'apns-old' } });
  assert.equal(last.body.success, true);
  assert.deepEqual(deviceTokens(app, user.id), []);
  assert.equal((await status(app, tablet)).statusCode, 401);
  assert.equal((await status(app, other.token)).body.success, true);

  const guest = await api(app, 'POST', 'login', { body: { guest: true } });
  const guestToken = guest.body.data.user.token;
  assert.equal((await api(app, 'POST', 'logout', { token: guestToken })).body.success, true, 'guests sign out too');
  assert.equal((await status(app, guestToken)).statusCode, 401);
});

test('logout/all ends every session of the account, and nobody else’s', async (t) => {
  const { app } = await build(t);
  const user = await createUser(app);
  const other = await createUser(app);
  const phone = await signIn(app, user, 'fcm-phone');
  app.push.registerDevice(user.id, { platform: 'ios', token: 'apns-1' });
  const otherPhone = await signIn(app, other, 'fcm-other');

  const reply = await api(app, 'POST', 'logout/all', { token: phone });
  assert.deepEqual(reply.body, { success: true, message: '', data: null });
  for (const token of [phone, user.token]) assert.equal((await status(app, token)).statusCode, 401);
  // apns-1 belongs to no session, yet it goes as well: ending all sessions clears devices by
  // account.
  assert.deepEqual(deviceTokens(app, user.id), []);
  for (const token of [other.token, otherPhone]) assert.equal((await status(app, token)).body.success, true);
  assert.deepEqual(deviceTokens(app, other.id), ['fcm-other']);
});

test('a password change ends every other session, with their devices, and keeps the caller’s', async (t) => {
  const { app } = await build(t);
  const user = await createUser(app, { password: 'old-pw' });
  const other = await createUser(app);
  const thief = await signIn(app, user, 'fcm-thief');
  // The account now has three sessions: the one from createUser, the one with a device, and this
  // one, which makes the change and must survive it.
  const mine = secondSession(app, user);
  const change = await api(app, 'POST', 'changepassword', {
    token: mine.token,
    body: { currentPwd: 'old-pw', password: 'new-pw' },
  });
  assert.equal(change.body.success, true, change.body.message);
  assert.equal((await status(app, mine.token)).body.success, true);
  for (const token of [thief, user.token]) assert.deepEqual((await status(app, token)).body.data, ENDED);
  // Empty because the only device belonged to an ended session; the caller's session never had
  // one.
  assert.deepEqual(deviceTokens(app, user.id), []);
  assert.equal((await status(app, other.token)).body.success, true);
});

test('the sweep removes sessions unused for the lifetime and idle guests, with their devices', async (t) => {
  const { app } = await build(t);
  const limits = { sessionLifetimeMs: app.settings.sessionLifetimeMs, guestIdleMs: app.settings.guestIdleMs };
  const lifetime = limits.sessionLifetimeMs / 60_000;
  const idle = limits.guestIdleMs / 60_000;
  const stale = await createUser(app);
  const fresh = await createUser(app);
  const idleGuest = await createUser(app, { isSocial: -1 });
  const activeGuest = await createUser(app, { isSocial: -1 });
  const newGuest = await createUser(app, { isSocial: -1 });
  app.push.registerDevice(stale.id, { platform: 'android', token: 'fcm-stale' });
  // There is no WHERE, so every device row is tied to this session. That is right only while
  // fcm-stale is the sole device, which is why the guest's is registered afterwards.
  app.db.prepare('UPDATE devices SET session_id = (SELECT id FROM tokens WHERE user_id = ?)').run(stale.id);
  app.push.registerDevice(idleGuest.id, { platform: 'android', token: 'fcm-guest' });
  // Ages lie ten minutes either side of each limit, so a sweep that mixed up the two limits or
  // turned a comparison round would remove the wrong rows.
  lastUsed(app, stale, lifetime + 10);
  lastUsed(app, fresh, lifetime - 10);
  lastUsed(app, idleGuest, idle + 10);
  lastUsed(app, activeGuest, idle - 10);
  // Both guests are made older than the idle limit, so that only their last use tells them apart;
  // otherwise a recent creation could spare the idle one.
  app.db
    .prepare('UPDATE users SET created_at = ? WHERE id IN (?, ?)')
    .run(minutesAgo(idle + 20), idleGuest.id, activeGuest.id);
  // A guest with no session left has no last use to go by; this one must be kept because the
  // account itself is new.
  app.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(newGuest.id);

  const swept = sweepSessions(app.db, limits);
  assert.deepEqual(swept.devices.sort(), ['fcm-guest', 'fcm-stale']);
  const users = (app.db.prepare('SELECT id FROM users ORDER BY id').all() as { id: number }[]).map((u) => u.id);
  // The stale user loses the session but keeps the account; removal of the user row is for idle
  // guests.
  assert.deepEqual(users, [stale.id, fresh.id, activeGuest.id, newGuest.id], 'only the idle guest goes');
  const sessions = (app.db.prepare('SELECT user_id FROM tokens ORDER BY user_id').all() as { user_id: number }[]).map(
    (row) => row.user_id,
  );
  // newGuest is absent because the test deleted that session itself, not because of the sweep.
  assert.deepEqual(sessions, [fresh.id, activeGuest.id]);
  assert.deepEqual(app.db.prepare('SELECT token FROM devices').all(), []);
});
