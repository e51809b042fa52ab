/*
 * Sends requests over a real socket to routes reserved for this machine, spelling each path in
 * many ways. Every spelling goes out first under a foreign host name, which must be refused, and
 * then under a loopback one, which must get through for at least two of them. Each route brings
 * its own `reached` test, so success is judged by what the route did and not by its status alone.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { test } from 'node:test';

import { ADMIN_KEY_FILE, ADMIN_KEY_HEADER } from '../routes-admin';
import { build, createUser } from '../test/helper';

type Answer = { status: number; body: string };

/** A request over a real socket, with the path sent exactly as written (no normalising). */
function send(port: number, method: string, target: string, headers: Record<string, string>, body?: string) {
  return new Promise<Answer>((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, method, path: target, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Gives "%2D" for a dash; two digits are enough because the prefixes are ASCII.
 */
const hex = (char: string) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`;

/**
 * The prefix written the ways a router or a proxy may take for it: escapes (one letter, the
 * dash, all of it, lower-case hex), other cases, doubled slashes and dot segments.
 */
function spellings(prefix: string, rest: string): string[] {
  const written = [
    prefix,
    `${hex(prefix[0])}${prefix.slice(1)}`,
    `${hex(prefix[0]).toLowerCase()}${prefix.slice(1)}`,
    prefix.replace('-', '%2D'),
    [...prefix].map(hex).join(''),
    `${prefix[0].toUpperCase()}${prefix.slice(1)}`,
    prefix.toUpperCase(),
    `/${prefix}`,
    `./${prefix}`,
    `%2e/${prefix}`,
    `x/../${prefix}`,
    `x/%2E%2E/${prefix}`,
  ].map((head) => `/${head}${rest}`);
  // `rest` starts with a slash, so these two read "/admin//accounts" and "/admin/./accounts".
  written.push(`/${prefix}/${rest}`, `/${prefix}/.${rest}`);
  // Some spellings coincide: "admin" has no dash to escape, and "%61" is the same in either case.
  return [...new Set(written)];
}

test('the loopback-only routes answer no other name, however their path is spelled', async (t) => {
  const { app, dataDir } = await build(t);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const member = await createUser(app);
  // The real key goes with the foreign requests too, so a refusal cannot be put down to a missing
  // key.
  const key = fs.readFileSync(path.join(dataDir, ADMIN_KEY_FILE), 'utf8').trim();
  const rebound = { host: `rebound.example:${port}`, origin: `http://rebound.example:${port}` };
  const local = { host: `127.0.0.1:${port}` };
  const authorize = '?client_id=tolvik-dev-client&redirect_uri=%2Fsigned-in.html&response_type=id_token';

  type Route = {
    name: string;
    prefix: string;
    method: string;
    rest: string;
    headers: Record<string, string>;
    body?: string;
    reached: (answer: Answer) => boolean;
  };
  const routes: Route[] = [
    {
      name: 'provider token',
      prefix: 'dev-idp',
      method: 'POST',
      rest: '/token',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'anyone@example.com' }),
      reached: (answer: Answer) => answer.body.includes('id_token'),
    },
    {
      name: 'provider sign-in page',
      prefix: 'dev-idp',
      method: 'GET',
      rest: `/authorize${authorize}`,
      headers: {},
      reached: (answer: Answer) => answer.body.includes('<form'),
    },
    {
      name: 'admin deactivation',
      prefix: 'admin',
      method: 'POST',
      rest: '/accounts/deactivate',
      headers: { 'content-type': 'application/json', [ADMIN_KEY_HEADER]: key },
      body: JSON.stringify({ email: member.email }),
      // Reads the row itself, so a deactivation that happened behind a refusing reply would still
      // be noticed.
      reached: () =>
        (app.db.prepare('SELECT active FROM users WHERE id = ?').get(member.id) as { active: number }).active === 0,
    },
  ];

  for (const route of routes) {
    let reachedLocally = 0;
    for (const target of spellings(route.prefix, route.rest)) {
      const name = `${route.name} at ${target}`;
      const answer = await send(port, route.method, target, { ...route.headers, ...rebound }, route.body);
      assert.ok(!route.reached(answer), `${name} under a foreign name: ${answer.status} ${answer.body.slice(0, 80)}`);
      // 403 is the refusal of a matched route, 404 the answer to a spelling that matches none.
      assert.ok(answer.status === 403 || answer.status === 404, `${name}: ${answer.status}`);
      // Under a loopback name the spellings the router takes for the route still work.
      const mine = await send(port, route.method, target, { ...route.headers, ...local }, route.body);
      if (route.reached(mine)) reachedLocally += 1;
      // Without this reset the account would stay inactive, and the next spelling would seem to
      // have reached the route under the foreign name.
      if (route.prefix === 'admin') app.db.prepare('UPDATE users SET active = 1 WHERE id = ?').run(member.id);
    }
    // Guards against a hollow pass: if the routes refused everyone, the checks above would still
    // hold.
    assert.ok(reachedLocally >= 2, `${route.name}: the router takes escaped spellings too (${reachedLocally})`);
  }
});
