/*
 * Checks how an exported web build is served: compression, cache headers and the content security
 * policy of its pages. Each test writes a small build into a temporary folder, points an app at it
 * and reads the headers and raw bytes of injected requests. Some tests add or replace files in
 * that folder, so that the reply reveals which file it came from or whether the server noticed the
 * change. Expected hashes are computed here from the same inline text that is written into the
 * page.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import zlib from 'node:zlib';

import { insertAd } from '../test/fixtures';
import { build, createUser } from '../test/helper';

import { IMMUTABLE, REVALIDATE, type WebBuildHosts } from './webBuild';

/**
 * Hashed names come in two forms here: after a dash for the script, after a dot for the assets.
 * The cache test depends on the 32 hex digits being there.
 */
const BUNDLE = '_expo/static/js/web/index-5f60fd8b94c1956bae850f0697f1e894.js';
const PICTURE = 'assets/src/assets/images/logo.ccc10e40942fe889d955251c1f79f5c5.png';
const FONT = 'assets/node_modules/fonts/FontAwesome5_Solid.605ed7926cf39a2ad5ec2d1f9d391d3d.ttf';
/**
 * One repeated letter, 20,013 characters with the code around it, so that each of the encodings
 * shrinks it far below half.
 */
const bundleText = `var app = ${JSON.stringify('x'.repeat(20_000))};`;

/** A small exported web build laid out as `expo export` writes it. */
function webBuild(t: TestContext): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-web-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const files: Record<string, string | Buffer> = {
    'index.html': `<!DOCTYPE html><html><body><script src="/${BUNDLE}" defer></script></body></html>`,
    [BUNDLE]: bundleText,
    [PICTURE]: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    [FONT]: Buffer.alloc(64),
    'favicon.ico': Buffer.alloc(16),
  };
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

/**
 * Keyed by the Content-Encoding value. In HTTP, deflate means the zlib format, hence inflateSync
 * and not inflateRawSync.
 */
const decode: Record<string, (bytes: Buffer) => Buffer> = {
  gzip: zlib.gunzipSync,
  br: zlib.brotliDecompressSync,
  deflate: zlib.inflateSync,
};

test('replies go compressed to a client that accepts it, and plain to one that does not', async (t) => {
  const { app } = await build(t, { webDir: webBuild(t) });
  const seller = await createUser(app);
  // Enough ads to make the feed's JSON worth compressing; all 40 are expected back in one reply.
  for (let i = 0; i < 40; i += 1) insertAd(app, seller.id, { description: `A friendly pup, number ${i}` });

  // Accept-Encoding sent → Content-Encoding expected.
  const cases: [string | undefined, string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['deflate', 'deflate'],
    [undefined, undefined],
    ['identity', undefined],
  ];
  for (const [accepted, expected] of cases) {
    // For undefined the header is left out altogether, which is a different case from sending
    // identity.
    const headers: Record<string, string> = accepted ? { 'accept-encoding': accepted } : {};
    for (const [what, url, extra] of [
      ['the feed', '/api/home', { authorization: `Bearer ${seller.token}` }],
      ['the bundle', `/${BUNDLE}`, {}],
    ] as const) {
      const response = await app.inject({ method: 'GET', url, headers: { ...headers, ...extra } });
      assert.equal(response.statusCode, 200, `${what} with ${accepted}`);
      assert.equal(response.headers['content-encoding'], expected, `${what} with ${accepted}`);
      // The bytes as sent: a compressed body read as a string would be damaged before it could be
      // unpacked.
      const raw = response.rawPayload;
      const text = (expected ? decode[expected](raw) : raw).toString('utf8');
      if (what === 'the bundle') assert.equal(text, bundleText);
      else assert.equal(JSON.parse(text).data.ads.length, 40);
      // For the bundle this means at most 10,006 bytes for 20,013 characters.
      if (expected)
        assert.ok(raw.length < text.length / 2, `${what} with ${expected}: ${raw.length} of ${text.length} bytes`);
    }
  }
});

test("the export's compressed copies of a script are served as they are, and kept as the script is", async (t) => {
  const dir = webBuild(t);
  // Copies that differ from what compressing the script again would give: the reply shows which.
  const copies: Record<string, Buffer> = {
    br: zlib.brotliCompressSync(`${bundleText}/* br */`),
    gzip: zlib.gzipSync(`${bundleText}/* gz */`),
  };
  // A copy lies beside the script under its full name plus .br or .gz; the file ending is gz while
  // the encoding is called gzip.
  fs.writeFileSync(path.join(dir, `${BUNDLE}.br`), copies.br);
  fs.writeFileSync(path.join(dir, `${BUNDLE}.gz`), copies.gzip);
  const { app } = await build(t, { webDir: dir });
  // Accept-Encoding, the encoding expected, the text it holds
  const cases: [string | undefined, string | undefined, string][] = [
    ['gzip, deflate, br', 'br', `${bundleText}/* br */`],
    ['gzip', 'gzip', `${bundleText}/* gz */`],
    [undefined, undefined, bundleText],
  ];
  for (const [accepted, expected, text] of cases) {
    const response = await app.inject({
      method: 'GET',
      url: `/${BUNDLE}`,
      headers: accepted ? { 'accept-encoding': accepted } : {},
    });
    assert.equal(response.statusCode, 200, String(accepted));
    assert.equal(response.headers['content-encoding'], expected, String(accepted));
    // The type has to be the script's own, not one derived from the .br or .gz ending, or a
    // browser could refuse to run it.
    assert.match(String(response.headers['content-type']), /javascript/, String(accepted));
    assert.equal(response.headers['cache-control'], IMMUTABLE, String(accepted));
    const body = expected ? decode[expected](response.rawPayload) : response.rawPayload;
    assert.equal(body.toString('utf8'), text, String(accepted));
  }
});

test('the web build: content-hashed files are kept for a year, the page is asked for again', async (t) => {
  const { app } = await build(t, { webDir: webBuild(t) });
  for (const [url, expected] of [
    [`/${BUNDLE}`, IMMUTABLE],
    [`/${PICTURE}`, IMMUTABLE],
    [`/${FONT}`, IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
  ]) {
    const response = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    assert.equal(response.statusCode, 200, url);
    assert.equal(response.headers['cache-control'], expected, url);
  }
  const favicon = await app.inject({ method: 'GET', url: '/favicon.ico' });
  // Any other cache rule will do here; only the year-long one is ruled out.
  assert.notEqual(favicon.headers['cache-control'], IMMUTABLE, 'a name without a hash may change its content');
});

/** The policy's directives by name. */
function directives(policy: string): Map<string, string[]> {
  // For example, "script-src 'self'; object-src 'none';" gives two entries, script-src holding
  // 'self' and object-src holding 'none'; the empty part after the last semicolon is filtered out.
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name, values]),
  );
}

test("the web build's pages carry a script-restricting policy built from the server's settings", async (t) => {
  const inline = 'window.__started = Date.now();';
  const dir = webBuild(t);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!DOCTYPE html><html><head><style>body{margin:0}</style><script>${inline}</script></head>` +
      `<body><script src="/${BUNDLE}" defer></script></body></html>`,
  );
  fs.writeFileSync(path.join(dir, 'signed-in.html'), '<!doctype html><p>Signing in…</p>');
  // The browser hashes the exact text between the script tags, so the digest is taken of that text
  // alone, without the tags. The bundle needs no hash, as 'self' covers it.
  const inlineHash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;

  // settings, what img-src and connect-src hold besides 'self' and blob: (and data: for images)
  const cases: [Partial<WebBuildHosts>, string[], string[]][] = [
    [{}, [], []],
    [
      { serverHost: 'https://api.tolvik.example/' },
      ['https://api.tolvik.example'],
      ['https://api.tolvik.example', 'wss://api.tolvik.example'],
    ],
    [{ mapTileUrl: 'https://{s}.tile.example.org/{z}/{x}/{y}.png' }, ['https://*.tile.example.org'], []],
    [{ mapTileUrl: 'https://tiles.example.org/{z}/{x}/{y}{r}.png' }, ['https://tiles.example.org'], []],
    [{ googleMapApiUrl: 'https://maps.example.com/maps/api/' }, [], ['https://maps.example.com']],
    [{ mapTileUrl: 'not an address', googleMapApiUrl: 'ftp://maps.example.com/' }, [], []],
  ];
  for (const [hosts, images, connections] of cases) {
    const name = JSON.stringify(hosts);
    const { app } = await build(t, {
      webDir: dir,
      webBuildHosts: { serverHost: '', mapTileUrl: '', googleMapApiUrl: '', ...hosts },
    });
    const policies = new Map<string, Map<string, string[]>>();
    for (const url of ['/', '/index.html', '/ad/12', '/signed-in.html']) {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200, `${name} ${url}`);
      policies.set(url, directives(String(response.headers['content-security-policy'])));
    }
    const page = policies.get('/')!;
    assert.deepEqual(policies.get('/index.html'), page, name);
    assert.deepEqual(policies.get('/ad/12'), page, `${name}: an address of the app is the same page`);
    assert.deepEqual(page.get('script-src'), ["'self'", inlineHash], name);
    // Hashes belong to a page, not to the build: this one has no inline script and must not take
    // over those of index.html.
    assert.deepEqual(policies.get('/signed-in.html')!.get('script-src'), ["'self'"], name);
    assert.deepEqual(page.get('style-src'), ["'self'", "'unsafe-inline'"], name);
    assert.deepEqual(page.get('img-src'), ["'self'", 'data:', 'blob:', ...images], name);
    // The server host counts twice, as https for requests and as wss for sockets; the ftp address
    // is left out.
    assert.deepEqual(page.get('connect-src'), ["'self'", 'blob:', ...connections], name);
    assert.deepEqual(page.get('object-src'), ["'none'"], name);
    assert.deepEqual(page.get('frame-ancestors'), ["'none'"], name);
    assert.deepEqual(page.get('default-src'), ["'self'"], name);
  }
  // A script or a reply of the API needs no page policy: it keeps the framing one.
  const { app } = await build(t, { webDir: dir });
  // Only the header is checked, not the status, as /api/home is asked for without a token.
  for (const url of [`/${BUNDLE}`, '/api/home']) {
    const response = await app.inject({ method: 'GET', url });
    assert.equal(response.headers['content-security-policy'], "frame-ancestors 'none'", url);
  }
});

test("a new export's inline script is named by the policy without a restart", async (t) => {
  const dir = webBuild(t);
  const { app } = await build(t, { webDir: dir });
  const scriptSrc = async () =>
    directives(String((await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'])).get(
      'script-src',
    );
  // The first page loads only the bundle. Asking before the file is replaced also gives the server
  // the chance to remember a policy that the new page makes stale.
  assert.deepEqual(await scriptSrc(), ["'self'"]);
  const page = path.join(dir, 'index.html');
  fs.writeFileSync(page, '<!doctype html><script>void 1</script>');
  // A file system may keep the old time stamp within its resolution; the size differs anyway.
  const hash = createHash('sha256').update('void 1').digest('base64');
  // The same app answers, so the policy must come from the file as it is now, with the hash of its
  // new inline text.
  assert.deepEqual(await scriptSrc(), ["'self'", `'sha256-${hash}'`]);
});
