/*
 * Checks whose address the server goes by when requests reach it through a reverse proxy. The
 * requests carry a socket address and an X-Forwarded-For header that disagree, and the status or
 * close code shows which of the two was counted. The first test runs the same steps against one
 * app per setting: logins sent with inject, which can name any remote address, then push channels
 * over real sockets. The others cover how the setting is parsed and how the loopback-only sign-in
 * page treats forwarded requests.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';

import WebSocket from 'ws';

import { readSettings } from '../settings';
import { build } from '../test/helper';

/**
 * Loopback, because the WebSocket clients below connect from this machine to a server listening on
 * this address.
 */
const PROXY = '127.0.0.1';
const ELSEWHERE = '198.51.100.7';

test('the per-address caps key on the forwarded client only for requests from a trusted proxy', async (t) => {
  // setting, whether two clients behind the proxy share one cap
  const cases: [string[], boolean][] = [
    [[], true],
    [[PROXY], false],
    [['127.0.0.0/8', '10.0.0.0/8'], false],
    [['loopback'], false],
    [['192.0.2.1'], true],
  ];
  for (const [trustedProxies, isShared] of cases) {
    const name = `trusted: ${trustedProxies.join(', ') || 'none'}`;
    // With both caps at 2, a third entry is the first to be refused. The app is built anew for
    // each case, as the row count is compared with a tally that restarts at zero.
    const { app } = await build(t, { trustedProxies, newAccountsPerAddress: 2, pushChannelsPerAddress: 2 });
    let admitted = 0;
    const guest = async (remoteAddress: string, client: string) => {
      const reply = await app.inject({
        method: 'POST',
        url: '/api/login',
        remoteAddress,
        headers: { 'x-forwarded-for': client },
        payload: { guest: true },
      });
      if (reply.statusCode === 200) admitted += 1;
      return reply;
    };

    // New accounts: two from one client, then one from another client behind the same proxy.
    assert.equal((await guest(PROXY, '203.0.113.1')).statusCode, 200, name);
    assert.equal((await guest(PROXY, '203.0.113.1')).statusCode, 200, name);
    assert.equal((await guest(PROXY, '203.0.113.1')).statusCode, 429, `${name}: the client's own cap`);
    assert.equal((await guest(PROXY, '203.0.113.2')).statusCode, isShared ? 429 : 200, `${name}: another client`);
    // Whoever is not a trusted proxy cannot move to a fresh share by claiming a forwarded address.
    for (const client of ['203.0.113.3', '203.0.113.4']) await guest(ELSEWHERE, client);
    assert.equal((await guest(ELSEWHERE, '203.0.113.5')).statusCode, 429, `${name}: a claim from elsewhere`);
    const accounts = app.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    assert.equal(accounts.n, admitted, `${name}: a refused entry makes no account`);

    // Push channels, over real sockets from the proxy's address.
    await app.listen({ host: PROXY, port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const open: WebSocket[] = [];
    const channel = async (client: string) => {
      const socket = new WebSocket(`ws://${PROXY}:${port}/push`, { headers: { 'x-forwarded-for': client } });
      open.push(socket);
      await once(socket, 'open');
      // A refused socket is closed at once; an admitted one waits for its token.
      const closed = once(socket, 'close').then(([code]) => code as number);
      // A refusal has to arrive within 150 ms to win the race; after that the channel counts as
      // open.
      return Promise.race([closed, new Promise<'open'>((resolve) => setTimeout(() => resolve('open'), 150))]);
    };
    assert.equal(await channel('203.0.113.1'), 'open', name);
    assert.equal(await channel('203.0.113.1'), 'open', name);
    assert.equal(await channel('203.0.113.2'), isShared ? 4008 : 'open', `${name}: a channel of another client`);
    // The sockets are kept open until all three results are in, so the earlier channels still
    // count when the last one connects.
    for (const socket of open) socket.terminate();
  }
});

test('the trusted proxies setting takes addresses and ranges and stops the start on anything else', () => {
  assert.deepEqual(readSettings({}).trustedProxies, []);
  assert.deepEqual(readSettings({ TOLVIK_TRUSTED_PROXIES: ' 10.0.0.2, ::1 ,fd00::/8,loopback' }).trustedProxies, [
    '10.0.0.2',
    '::1',
    'fd00::/8',
    'loopback',
  ]);
  // A host name, a prefix longer than 32 bits, a second slash and a bare word; the error has to
  // name the variable.
  for (const value of ['proxy.example', '10.0.0.0/33', '10.0.0.1/8/2', 'true']) {
    assert.throws(() => readSettings({ TOLVIK_TRUSTED_PROXIES: value }), /TOLVIK_TRUSTED_PROXIES/, value);
  }
});

test('behind a trusted proxy, the loopback-only routes refuse what it forwards for other machines', async (t) => {
  const { app } = await build(t, { trustedProxies: [PROXY] });
  const signInPage = (headers: Record<string, string>) =>
    app.inject({
      method: 'GET',
      url: '/dev-idp/authorize?client_id=tolvik-dev-client&redirect_uri=%2Fsigned-in.html&response_type=id_token',
      remoteAddress: PROXY,
      headers,
    });
  // The proxy calls the server by the loopback name it was given, as proxies do by default.
  const forwarded = await signInPage({ host: '127.0.0.1:8080', 'x-forwarded-for': '203.0.113.1' });
  assert.equal(forwarded.statusCode, 403);
  assert.doesNotMatch(forwarded.body, /<form/);
  const direct = await signInPage({ host: '127.0.0.1:8080' });
  assert.equal(direct.statusCode, 200, 'a browser on this machine still gets the page');
});
