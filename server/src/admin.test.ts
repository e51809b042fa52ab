/*
 * Drives the operator's command and the admin routes end to end, with a server and data folder
 * built afresh for each test. `runAdmin` is called in-process with its own environment and a
 * capturing output, so exit codes and printed lines can be asserted without a child process. Where
 * the app listens on a port, the command goes through the server; where it is pointed at a closed
 * port, it works on the same database file itself. Either way the effect is read back from
 * replies, rows and the pushes recorded in `sentPush`.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { runAdmin } from './admin';
import { openDatabase } from './db/schema';
import { ADMIN_KEY_FILE, ADMIN_KEY_HEADER } from './routes-admin';
import { insertAd } from './test/fixtures';
import { api, build, createUser } from './test/helper';

const DEACTIVATED = { notification_type: 'account_status', active: 0 };

/**
 * The file is there once `build` has run, so call this after it. Trimmed the way the command trims
 * it, since a line end would not belong in a header.
 */
function adminKey(dataDir: string): string {
  return fs.readFileSync(path.join(dataDir, ADMIN_KEY_FILE), 'utf8').trim();
}

/**
 * The content sits as a JSON string inside the push message, so it is parsed here to be compared
 * as an object.
 */
function payloads(sent: { message: { data: { data: string } } }[]) {
  return sent.map((push) => JSON.parse(push.message.data.data));
}

/**
 * Both streams go into one array in the order printed, so a test can match the text without caring
 * whether it came by `log` or `error`.
 */
function capture() {
  const lines: string[] = [];
  return { lines, out: { log: (line: string) => lines.push(line), error: (line: string) => lines.push(line) } };
}

/** A loopback address where certainly nothing listens. */
async function closedPortUrl(): Promise<string> {
  // Port 0 lets the system pick a free port. Waiting for 'close' matters: only then is the port
  // released, and a connection to it is refused, which is the one failure that sends the command
  // to the database.
  const server = net.createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as net.AddressInfo;
  server.close();
  await once(server, 'close');
  return `http://127.0.0.1:${port}`;
}

/**
 * The port is known only after `listen` resolves, because the system chooses it; tests running
 * side by side thus do not fight over a number.
 */
async function listen(app: FastifyInstance): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as net.AddressInfo).port;
}

test('the admin key file is made for its owner only', async (t) => {
  const { dataDir } = await build(t);
  const stat = fs.statSync(path.join(dataDir, ADMIN_KEY_FILE));
  // The mask strips the file type bits: a regular file with mode 0o100600 leaves 0o600, which is
  // read and write for the owner and nothing for group or others.
  assert.equal(stat.mode & 0o777, 0o600);
  assert.ok(adminKey(dataDir).length >= 32);
});

test('the admin route takes only loopback callers with the key', async (t) => {
  const { app, dataDir, sentPush } = await build(t);
  const user = await createUser(app);
  const key = adminKey(dataDir);
  // Registered before the refused calls, so that a push wrongly sent by one of them would show up
  // in `sentPush`.
  app.push.registerDevice(user.id, { platform: 'android', token: 'fcm-phone' });
  // `inject` can claim a remote address without any network. The e-mail is sent in capitals, so
  // the success further down also shows that letter case does not matter.
  const deactivate = (headers: Record<string, string>, remoteAddress = '127.0.0.1') =>
    app.inject({
      method: 'POST',
      url: '/admin/accounts/deactivate',
      remoteAddress,
      headers,
      payload: { email: user.email.toUpperCase() },
    });

  // Each row breaks one condition and keeps the others. The last three carry the right key, so
  // their 403 can come only from the address or the host name; the wrong key is the right one plus
  // a letter, which a comparison by prefix would let through.
  const refused: { name: string; headers: Record<string, string>; address?: string }[] = [
    { name: 'no key', headers: {} },
    { name: 'wrong key', headers: { [ADMIN_KEY_HEADER]: `${key}x` } },
    { name: 'key from afar', headers: { [ADMIN_KEY_HEADER]: key }, address: '192.168.1.20' },
    {
      name: 'forwarded loopback claim',
      headers: { [ADMIN_KEY_HEADER]: key, 'x-forwarded-for': '127.0.0.1' },
      address: '192.168.1.20',
    },
    { name: 'under a name that is not loopback', headers: { [ADMIN_KEY_HEADER]: key, host: 'rebound.example' } },
  ];
  for (const c of refused) {
    const response = await deactivate(c.headers, c.address);
    assert.equal(response.statusCode, 403, c.name);
    assert.equal(response.json().success, false, c.name);
  }
  // The old session still works and nothing was pushed, so the refusals had no side effect. This
  // has to be checked before the accepted call below changes both.
  assert.equal((await api(app, 'POST', 'accountStatus', { token: user.token })).body.success, true);
  assert.equal(sentPush.length, 0);

  const done = await deactivate({ [ADMIN_KEY_HEADER]: key });
  assert.equal(done.json().success, true);
  const status = await api(app, 'POST', 'accountStatus', { token: user.token });
  assert.equal(status.statusCode, 401);
  assert.match(status.body.message, /deactivated/);
  assert.deepEqual(payloads(sentPush), [DEACTIVATED]);
  assert.equal(sentPush[0].device.token, 'fcm-phone');

  // With the right key and the default loopback address the caller check is passed, so an unknown
  // e-mail shows as 404 and not as 403.
  const unknown = await app.inject({
    method: 'POST',
    url: '/admin/accounts/activate',
    headers: { [ADMIN_KEY_HEADER]: key },
    payload: { email: 'nobody@example.com' },
  });
  assert.equal(unknown.statusCode, 404);
});

test('the admin command deactivates through the running server, which tells the browser', async (t) => {
  const { app, dataDir } = await build(t);
  // The WebSocket and the command's `fetch` need a real port; `inject` alone would not serve them.
  const port = await listen(app);
  const user = await createUser(app);
  const webToken = 'web:browser-of-the-user-0001';
  app.push.registerDevice(user.id, { platform: 'android', token: webToken });
  const socket = new WebSocket(`ws://127.0.0.1:${port}/push`);
  t.after(() => socket.close());
  await once(socket, 'open');
  // The first message tells the server which device this socket speaks for. Its answer is awaited
  // here so that it is not taken for the push expected below.
  socket.send(JSON.stringify({ token: webToken }));
  await once(socket, 'message');

  // The listener is set before the command runs. Set afterwards, it would miss a push that arrived
  // in the meantime, and the test would wait for a message that had already gone by.
  const pushed = once(socket, 'message');
  const env = { TOLVIK_DATA_DIR: dataDir, TOLVIK_SERVER_URL: `http://127.0.0.1:${port}` };
  const { lines, out } = capture();
  assert.equal(await runAdmin(['deactivate', user.email], env, out), 0, lines.join('\n'));
  const [raw] = await pushed;
  // Parsed twice: the socket frame is JSON, and the field inside it is a JSON string of its own.
  assert.deepEqual(JSON.parse(JSON.parse(String(raw)).data.data), DEACTIVATED);
  assert.equal((await api(app, 'POST', 'accountStatus', { token: user.token })).statusCode, 401);

  assert.equal(await runAdmin(['activate', user.email], env, out), 0, lines.join('\n'));
  const old = await api(app, 'POST', 'accountStatus', { token: user.token });
  assert.deepEqual(
    [old.statusCode, old.body.data],
    [401, { session: 'ended' }],
    'activation brings no old session back',
  );
  // The rows themselves are gone, so the 401 above does not hang on the active flag, which is set
  // again by now. The user has to log in for a new token.
  assert.deepEqual(app.db.prepare('SELECT id FROM tokens').all(), []);
  const again = await api(app, 'POST', 'login', { body: { email: user.email, password: user.password } });
  assert.equal(again.body.success, true, again.body.message);
  const fresh = again.body.data.user.token as string;

  // A key from the environment goes before the key file, so the valid file in the same folder does
  // not help. The server answers with a refusal, and the command stops there although it could
  // open the database; the fresh token still working proves it.
  const wrongKey = { ...env, TOLVIK_ADMIN_KEY: 'not-the-key' };
  assert.equal(await runAdmin(['deactivate', user.email], wrongKey, out), 1, 'a refusal is no fallback');
  assert.equal((await api(app, 'POST', 'accountStatus', { token: fresh })).body.success, true);
});

test('the admin command acts on the one account an e-mail names, and says which', async (t) => {
  const { app, dataDir } = await build(t);
  const port = await listen(app);
  const env = { TOLVIK_DATA_DIR: dataDir, TOLVIK_SERVER_URL: `http://127.0.0.1:${port}` };
  // A Google account made with the address of an e-mail account (the provider confirmed it),
  // and a person's Google and Apple accounts that both show one address.
  const holder = await createUser(app, { email: 'ann@example.com' });
  const google = await createUser(app, { email: 'Ann@example.com', isSocial: 1 });
  const googleOnly = await createUser(app, { email: 'bo@example.com', isSocial: 1 });
  const appleOnly = await createUser(app, { email: 'bo@example.com', isSocial: 3 });
  // All active accounts, not just the named one, so that a change to a bystander is caught as
  // well.
  const activeIds = () =>
    (app.db.prepare('SELECT id FROM users WHERE active = 1 ORDER BY id').all() as { id: number }[]).map((u) => u.id);

  // Ann's address fits an e-mail account and a Google account, and the e-mail account is taken.
  // Bo's fits two social accounts, so the command exits with 1, changes nothing and lists both.
  // The third row then uses the `#<id>` form to pick one of them.
  const cases = [
    { args: ['deactivate', 'ANN@example.com'], code: 0, output: `#${holder.id} ann@example.com`, off: [holder.id] },
    {
      args: ['deactivate', 'bo@example.com'],
      code: 1,
      output: `#${googleOnly.id} bo@example.com, #${appleOnly.id}`,
      off: [],
    },
    {
      args: ['deactivate', `#${appleOnly.id}`],
      code: 0,
      output: `#${appleOnly.id} bo@example.com`,
      off: [appleOnly.id],
    },
  ];
  for (const c of cases) {
    // Taken anew for each case, because the rows share one database and earlier ones have already
    // switched accounts off.
    const before = activeIds();
    const { lines, out } = capture();
    assert.equal(await runAdmin(c.args, env, out), c.code, lines.join('\n'));
    assert.ok(lines.join('\n').includes(c.output), lines.join('\n'));
    assert.deepEqual(
      activeIds(),
      before.filter((id) => !c.off.includes(id)),
      c.args.join(' '),
    );
  }
  assert.ok(activeIds().includes(google.id));
});

test('with no server running the command changes the database and says no push was sent', async (t) => {
  const { app, dataDir, sentPush } = await build(t);
  const user = await createUser(app);
  app.push.registerDevice(user.id, { platform: 'android', token: 'fcm-phone' });
  // The built app answers `inject` but listens on no port. So the command finds no server, while
  // app and command work on the same data folder.
  const env = { TOLVIK_DATA_DIR: dataDir, TOLVIK_SERVER_URL: await closedPortUrl() };

  // The exit codes are 0 for done, 1 for a request that could not be met and 2 for wrong
  // arguments.
  const cases = [
    { args: ['deactivate', user.email], code: 0, output: /no push messages were sent/ },
    { args: ['deactivate', 'nobody@example.com'], code: 1, output: /No account/ },
    { args: ['remove', user.email], code: 2, output: /Usage/ },
    { args: ['deactivate'], code: 2, output: /Usage/ },
  ];
  for (const c of cases) {
    const { lines, out } = capture();
    assert.equal(await runAdmin(c.args, env, out), c.code, c.args.join(' '));
    assert.match(lines.join('\n'), c.output, c.args.join(' '));
  }
  // The app sees what the command wrote through a database connection of its own.
  assert.equal((await api(app, 'POST', 'accountStatus', { token: user.token })).statusCode, 401);

  // A mistyped data folder is reported, not made into a new database.
  const mistyped = path.join(dataDir, 'no-such-folder');
  const { lines, out } = capture();
  assert.equal(await runAdmin(['deactivate', user.email], { ...env, TOLVIK_DATA_DIR: mistyped }, out), 1);
  assert.match(lines.join('\n'), /holds no database/);
  // Neither a database nor the folder itself may have been created by the attempt.
  assert.equal(fs.existsSync(mistyped), false);
  // Still empty although a device is registered and its account was deactivated: the direct path
  // sends nothing.
  assert.deepEqual(sentPush, []);
});

test('the admin command lists the reports and resolves them, through the server or the database', async (t) => {
  const { app, dataDir, sentPush } = await build(t);
  const seller = await createUser(app, { name: 'Sly' });
  const reporter = await createUser(app);
  app.push.registerDevice(seller.id, { platform: 'android', token: 'fcm-seller' });
  const adId = insertAd(app, seller.id, { breed: 'Beagle', price: 400 });
  const reportOf = async (body: object) =>
    (await api(app, 'POST', 'report', { token: reporter.token, body })).body.data.report_id as number;
  const onAd = await reportOf({
    target: 'ad',
    id: adId,
    reason: 'not_this_pet',
    details: 'Same photo as a rescue page',
  });
  // Two reports on different targets: this one is resolved through the server, the other one later
  // in the database.
  const onUser = await reportOf({ target: 'user', id: seller.id, reason: 'abusive' });

  const port = await listen(app);
  const running = { TOLVIK_DATA_DIR: dataDir, TOLVIK_SERVER_URL: `http://127.0.0.1:${port}` };
  const listed = capture();
  assert.equal(await runAdmin(['reports'], running, listed.out), 0, listed.lines.join('\n'));
  const text = listed.lines.join('\n');
  for (const part of [
    `#${onAd} open · ad ${adId} · not_this_pet`,
    'ad: Beagle, Dogs, 400 (on offer)',
    '"Same photo as a rescue page"',
    `#${onUser} open · user ${seller.id}`,
    '2 open reports.',
  ]) {
    assert.ok(text.includes(part), `${part} in:\n${text}`);
  }
  const resolved = capture();
  // The note arrives as two arguments, as a shell would split it, and is stored joined by a space:
  // 'threats in chat'.
  assert.equal(
    await runAdmin(['resolve', String(onUser), 'deactivate_user', 'threats', 'in chat'], running, resolved.out),
    0,
  );
  assert.deepEqual(resolved.lines, [`Resolved #${onUser} with deactivate_user.`]);
  assert.deepEqual(payloads(sentPush), [DEACTIVATED]);
  assert.equal(
    (app.db.prepare('SELECT note FROM reports WHERE id = ?').get(onUser) as { note: string }).note,
    'threats in chat',
  );
  const refused = capture();
  assert.equal(await runAdmin(['resolve', String(onUser), 'dismiss'], running, refused.out), 1);
  assert.match(refused.lines.join('\n'), /refused: Report \d+ is already resolved \(actioned\)/);
  // From here on no server runs. The last check therefore opens the database anew instead of using
  // `app.db`.
  await app.close();

  const direct = { TOLVIK_DATA_DIR: dataDir, TOLVIK_SERVER_URL: await closedPortUrl() };
  // The order counts. The first row resolves the ad's report, so the second finds 0 open and 2
  // resolved, one through the server and one here, and the third is refused as a repeat. The
  // median is 0.0 h because both were resolved moments after being made. The last three rows fail
  // on their arguments.
  const cases = [
    {
      args: ['resolve', `#${onAd}`, 'hide_ad'],
      code: 0,
      output: new RegExp(`resolved #${onAd} with hide_ad in the database directly`),
    },
    {
      args: ['reports', 'all'],
      code: 0,
      output: /0 open reports\.\nMedian time from report to resolution: 0\.0 h over 2 resolved\./,
    },
    { args: ['resolve', String(onAd), 'hide_ad'], code: 1, output: /already resolved/ },
    { args: ['resolve', 'x', 'hide_ad'], code: 2, output: /Usage/ },
    { args: ['resolve', String(onAd), 'ban'], code: 2, output: /Usage/ },
    { args: ['reports', 'closed'], code: 2, output: /Usage/ },
  ];
  for (const c of cases) {
    const { lines, out } = capture();
    assert.equal(await runAdmin(c.args, direct, out), c.code, `${c.args.join(' ')}: ${lines.join('\n')}`);
    assert.match(lines.join('\n'), c.output, c.args.join(' '));
  }
  const db = openDatabase(dataDir);
  t.after(() => db.close());
  // Shows that `hide_ad` changed the ad itself and not just the report: its moderation is now 2.
  assert.equal(
    (db.prepare('SELECT moderation FROM ads WHERE id = ?').get(adId) as { moderation: number }).moderation,
    2,
  );
});
