/*
 * Checks what the whole server answers at its edges: failures, a deactivated account, the terms
 * page, framing headers and CORS. Each test builds its own app with `build`, creates a user where
 * a session is needed, and sends requests through `api` or straight through `app.inject`. Tables
 * of cases hold the expected status beside each request, and the case name goes into the
 * assertions so that a failure tells which row broke.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import type { InjectOptions } from 'fastify';

import { api, build, createUser } from './test/helper';

test('every failure is the JSON envelope, never a stack', async (t) => {
  const { app } = await build(t);
  // Each case holds a function, so no request is sent until the loop at the end of the test runs
  // it.
  const cases: { name: string; run: () => Promise<{ statusCode: number; body: any }>; status: number }[] = [
    { name: 'unknown API path', run: () => api(app, 'GET', 'no/such/thing'), status: 404 },
    { name: 'no token', run: () => api(app, 'GET', 'inbox'), status: 401 },
    {
      name: 'unknown token',
      run: () => api(app, 'GET', 'inbox', { token: 'x'.repeat(43) }),
      status: 401,
    },
    {
      name: 'malformed JSON',
      // The payload is raw text that stops after the colon, so the body parser is what has to
      // refuse it.
      run: async () => {
        const response = await app.inject({
          method: 'POST',
          url: '/api/login',
          headers: { 'content-type': 'application/json' },
          payload: '{"email":',
        });
        // `json()` throws when the reply is not JSON, which fails the case before its status is
        // compared.
        return { statusCode: response.statusCode, body: response.json() };
      },
      status: 400,
    },
  ];
  // The part opens with boundary `b` and breaks off inside its value; the closing `--b--` never
  // comes.
  const torn = '--b\r\ncontent-disposition: form-data; name="message"\r\n\r\nhel';
  // The remaining POST cases carry this user's token, so their 400 is about the body and not about
  // a session.
  const user = await createUser(app);
  cases.push(
    {
      name: 'a torn multipart body',
      run: async () => {
        const response = await app.inject({
          method: 'POST',
          url: '/api/chat/post',
          headers: { authorization: `Bearer ${user.token}`, 'content-type': 'multipart/form-data; boundary=b' },
          payload: torn,
        });
        return { statusCode: response.statusCode, body: response.json() };
      },
      status: 400,
    },
    {
      name: 'a search text longer than any search',
      run: () =>
        api(app, 'POST', 'home/filter', {
          token: user.token,
          body: { id_category: -1, searchText: '%'.repeat(30_000) },
        }),
      status: 400,
    },
  );
  // Three ways to break the encoding: `%zz` has no hex digits, `ads%` ends on a bare percent sign,
  // and `%E0%A4%A` stops halfway through its third byte.
  for (const url of ['/api/%zz', '/api/ads%', '/%E0%A4%A']) {
    cases.push({
      name: `a malformed percent-encoding: ${url}`,
      run: async () => {
        const response = await app.inject({ method: 'GET', url });
        // The raw text is searched before it is parsed, with one alternative in the pattern for
        // each of the three URLs.
        assert.doesNotMatch(response.body, /%zz|%E0|ads%/, 'the path is not echoed');
        return { statusCode: response.statusCode, body: response.json() };
      },
      status: 400,
    });
  }
  for (const c of cases) {
    await t.test(c.name, async () => {
      const reply = await c.run();
      assert.equal(reply.statusCode, c.status, c.name);
      assert.equal(reply.body.success, false, c.name);
      assert.equal(typeof reply.body.message, 'string', c.name);
      assert.ok(reply.body.message.length > 0, c.name);
      // Looks for a stack frame such as "at run (app.ts:12". Stringifying covers every field and
      // escapes line breaks, which `.` would not cross.
      assert.doesNotMatch(JSON.stringify(reply.body), /at .+\.ts:\d+/, c.name);
    });
  }
});

// The status is the same 401 as for an unknown token, so only the message tells the user why.
test('a deactivated account is refused with its own message', async (t) => {
  const { app } = await build(t);
  const user = await createUser(app, { active: 0 });
  const reply = await api(app, 'GET', 'inbox', { token: user.token });
  assert.equal(reply.statusCode, 401);
  assert.match(reply.body.message, /deactivated/);
});

test('the terms page is served outside the API', async (t) => {
  const { app } = await build(t);
  const response = await app.inject({ method: 'GET', url: '/terms-conditions-service' });
  assert.equal(response.statusCode, 200);
  assert.match(response.headers['content-type'] as string, /text\/html/);
  assert.match(response.body, /Terms and conditions/);
});

test('no reply of the server may be framed by another site: pages, files, refusals and errors', async (t) => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-web-'));
  // Registered as soon as the folder exists, so it is removed even when a later assertion fails.
  t.after(() => fs.rmSync(webDir, { recursive: true, force: true }));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tolvik</title>');
  fs.writeFileSync(path.join(webDir, 'app.js'), 'void 0;');
  // The cap of 1024 bytes is what makes the 4096-byte upload below answer 413. The folder holds
  // just two files, so `/ad/12` must get its 200 without a file of that name.
  const { app } = await build(t, { webDir, maxUploadBytes: 1024 });
  const user = await createUser(app);
  const bearer = { authorization: `Bearer ${user.token}` };
  // name, request, status
  const cases: [string, InjectOptions, number][] = [
    ['the web build', { url: '/' }, 200],
    ['its page', { url: '/index.html' }, 200],
    ['an address of the app', { url: '/ad/12' }, 200],
    ['a file of the build', { url: '/app.js' }, 200],
    ['a missing file', { url: '/missing.js' }, 404],
    ['a missing picture', { url: '/uploads/0123.jpg' }, 404],
    ['the terms page', { url: '/terms-conditions-service' }, 200],
    ['the sign-in page', { url: '/dev-idp/authorize' }, 400],
    ['the feed', { url: '/api/home', headers: bearer }, 200],
    ['an unknown API path', { url: '/api/no/such/thing' }, 404],
    ['no session', { url: '/api/inbox' }, 401],
    ['a malformed path', { url: '/api/%zz' }, 400],
    ['another malformed path', { url: '/%E0%A4%A' }, 400],
    ['a loopback-only path under another name', { url: '/dev-idp/jwks', headers: { host: 'rebound.example' } }, 403],
    [
      'malformed JSON',
      { method: 'POST', url: '/api/login', headers: { 'content-type': 'application/json' }, payload: '{"email":' },
      400,
    ],
    [
      'an upload over the cap',
      {
        method: 'POST',
        url: '/api/chat/post',
        headers: { ...bearer, 'content-type': 'multipart/form-data; boundary=b', 'content-length': '4096' },
        payload: 'x'.repeat(4096),
      },
      413,
    ],
  ];
  for (const [name, request, status] of cases) {
    // The case is spread after the default, so a case with its own `method` overrides GET.
    const response = await app.inject({ method: 'GET', ...request });
    assert.equal(response.statusCode, status, name);
    const policy = String(response.headers['content-security-policy'] ?? '');
    // Directives are compared whole after splitting on semicolons: `default-src 'self';
    // frame-ancestors 'none'` passes, but a `frame-ancestors` that lists any origin fails.
    assert.ok(
      policy.split(';').some((directive) => directive.trim() === "frame-ancestors 'none'"),
      `${name}: ${policy}`,
    );
    assert.equal(response.headers['x-frame-options'], 'DENY', name);
  }
});

// A browser sends its preflight without the authorization header, so the OPTIONS case has no token
// and must still get 204. The unlisted origin gets its 200 too: the server answers, and it is the
// browser that keeps the reply from the page when the header is absent.
test('pages of the listed origins may call the API; others get no CORS headers', async (t) => {
  const { app } = await build(t, { corsOrigins: ['http://localhost:8081'] });
  const user = await createUser(app);
  const cases = [
    { origin: 'http://localhost:8081', method: 'OPTIONS' as const, status: 204, allowed: true },
    { origin: 'http://localhost:8081', method: 'GET' as const, status: 200, allowed: true },
    { origin: 'http://elsewhere.example', method: 'GET' as const, status: 200, allowed: false },
  ];
  for (const c of cases) {
    const response = await app.inject({
      method: c.method,
      url: '/api/inbox',
      headers: {
        origin: c.origin,
        ...(c.method === 'GET' ? { authorization: `Bearer ${user.token}` } : {}),
        'access-control-request-headers': 'authorization',
      },
    });
    const name = `${c.method} from ${c.origin}`;
    assert.equal(response.statusCode, c.status, name);
    // Strict equality with `undefined` means the header must be absent for an unlisted origin, and
    // a listed one must be named exactly, so `*` would fail.
    assert.equal(response.headers['access-control-allow-origin'], c.allowed ? c.origin : undefined, name);
  }
});
