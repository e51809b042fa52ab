import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import zlib from 'node:zlib';

import { build, createUser } from '../test/helper';
import { insertAd } from '../test/fixtures';
import { IMMUTABLE, REVALIDATE } from './webBuild';

const BUNDLE = '_expo/static/js/web/index-5f60fd8b94c1956bae850f0697f1e894.js';
const PICTURE = 'assets/src/assets/images/logo.ccc10e40942fe889d955251c1f79f5c5.png';
const FONT = 'assets/node_modules/fonts/FontAwesome5_Solid.605ed7926cf39a2ad5ec2d1f9d391d3d.ttf';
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

const decode: Record<string, (bytes: Buffer) => Buffer> = {
  gzip: zlib.gunzipSync,
  br: zlib.brotliDecompressSync,
  deflate: zlib.inflateSync,
};

test('replies go compressed to a client that accepts it, and plain to one that does not', async (t) => {
  const { app } = await build(t, { webDir: webBuild(t) });
  const seller = await createUser(app);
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
    const headers: Record<string, string> = accepted ? { 'accept-encoding': accepted } : {};
    for (const [what, url, extra] of [
      ['the feed', '/api/home', { authorization: `Bearer ${seller.token}` }],
      ['the bundle', `/${BUNDLE}`, {}],
    ] as const) {
      const response = await app.inject({ method: 'GET', url, headers: { ...headers, ...extra } });
      assert.equal(response.statusCode, 200, `${what} with ${accepted}`);
      assert.equal(response.headers['content-encoding'], expected, `${what} with ${accepted}`);
      const raw = response.rawPayload;
      const text = (expected ? decode[expected](raw) : raw).toString('utf8');
      if (what === 'the bundle') assert.equal(text, bundleText);
      else assert.equal(JSON.parse(text).data.ads.length, 40);
      if (expected) assert.ok(raw.length < text.length / 2, `${what} with ${expected}: ${raw.length} of ${text.length} bytes`);
    }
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
  assert.notEqual(favicon.headers['cache-control'], IMMUTABLE, 'a name without a hash may change its content');
});
