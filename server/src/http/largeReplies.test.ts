/*
 * Tests the choice of encoding on bare header values, then the compression itself through a built
 * app, where each packed reply is unpacked and compared with one fetched uncompressed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import zlib from 'node:zlib';

import { insertAd } from '../test/fixtures';
import { build, createUser } from '../test/helper';

import { LARGE_REPLY_CHARS, preferredEncoding } from './largeReplies';

test('the encoding of a large reply is the one the client likes best, ours breaking ties', () => {
  // In "*;q=0.1, br;q=0" brotli's own zero outweighs the star, which leaves gzip first at 0.1. A
  // weight that is not a number counts as zero, hence no encoding in the last case.
  const cases: [string | undefined, string | undefined][] = [
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0, deflate', 'deflate'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
    ['gzip;q=nonsense', undefined],
  ];
  for (const [header, expected] of cases) assert.equal(preferredEncoding(header), expected, String(header));
});

test('a large feed comes compressed in one piece, and unpacks to the very reply sent plainly', async (t) => {
  const { app } = await build(t);
  const seller = await createUser(app);
  const viewer = await createUser(app);
  // The descriptions come to 64,500 characters (10 of 690 and 80 of 720), just short of the 65,536
  // threshold, so the ads' other fields must carry the reply over it; the length assertion below
  // confirms that.
  for (let i = 0; i < 90; i += 1) insertAd(app, seller.id, { description: `Friendly pup number ${i}. `.repeat(30) });
  const home = (encoding: string) =>
    app.inject({ url: '/api/home', headers: { authorization: `Bearer ${viewer.token}`, 'accept-encoding': encoding } });

  const plain = await home('identity');
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.ok(plain.body.length > LARGE_REPLY_CHARS, 'the reply is a large one');
  const unpack: Record<string, (body: Buffer) => Buffer> = {
    gzip: zlib.gunzipSync,
    br: zlib.brotliDecompressSync,
    deflate: zlib.inflateSync,
  };
  for (const [accept, encoding] of [
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['deflate', 'deflate'],
  ]) {
    const packed = await home(accept);
    assert.equal(packed.statusCode, 200);
    assert.equal(packed.headers['content-encoding'], encoding, accept);
    assert.match(String(packed.headers.vary), /accept-encoding/i);
    // Catches a length left over from the uncompressed text.
    assert.equal(Number(packed.headers['content-length']), packed.rawPayload.length);
    assert.equal(unpack[encoding](packed.rawPayload).toString(), plain.body, accept);
  }
});
