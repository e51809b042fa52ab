/*
 * Fills a HashScan and a plain Map with the same random codes, then checks that the scan returns
 * exactly the ids that `matchDistance` picks out of the map. For each way two photos can match,
 * one photo is planted at the match distance and one a single bit beyond it. Some photos are taken
 * out before the search, so the comparison also covers entries that have moved.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { seededRandom } from '../seed/random';

import { matchDistance, MATCH_DISTANCE, type Code, type Corners, type QueryCodes, type StoredCodes } from './hash';
import { HashScan } from './scan';

const random = seededRandom(0x0dd);
/**
 * `>>> 0` drops the fraction and keeps the word unsigned, as the upper half of the range would
 * otherwise turn negative.
 */
const word = () => (random.next() * 2 ** 32) >>> 0;
const code = (): Code => [word(), word(), word(), word()];
const corners = (): Corners => [code(), code(), code(), code()];

/** The code with `bits` of its 128 bits flipped, spread over both halves. */
function flipped(source: Code, bits: number): Code {
  const out = [...source] as Code;
  // A set, because a bit drawn twice would flip back and leave the code nearer than asked.
  const chosen = new Set<number>();
  while (chosen.size < bits) chosen.add(random.int(0, 127));
  // Bit 70 is in word 2 (70 >> 5) under the mask 1 << 6 (70 & 31). XOR gives a signed number, so
  // `>>> 0` makes it unsigned again.
  for (const bit of chosen) out[bit >> 5] = (out[bit >> 5] ^ (1 << (bit & 31))) >>> 0;
  return out;
}

/** A stored photo near the query in exactly one of the compared ways, `bits` away. */
const WAYS: { name: string; stored(query: QueryCodes, bits: number): StoredCodes }[] = [
  {
    name: 'the same picture',
    stored: (q, bits) => ({ full: flipped(q.full, bits), trimmed: code(), corners: corners() }),
  },
  { name: 'its mirror', stored: (q, bits) => ({ full: flipped(q.mirror, bits), trimmed: code(), corners: corners() }) },
  {
    name: 'a flat border',
    stored: (q, bits) => ({ full: code(), trimmed: flipped(q.trimmed, bits), corners: corners() }),
  },
  ...[0, 1, 2, 3].flatMap((k) => [
    {
      name: `the upload cut from corner ${k} of the stored photo`,
      stored: (q: QueryCodes, bits: number): StoredCodes => {
        const cut = corners();
        cut[k] = flipped(q.full, bits);
        return { full: code(), trimmed: code(), corners: cut };
      },
    },
    {
      name: `the stored photo cut from corner ${k} of the upload`,
      stored: (q: QueryCodes, bits: number): StoredCodes => ({
        full: flipped(q.corners[k], bits),
        trimmed: code(),
        corners: corners(),
      }),
    },
  ]),
];

test('the scan finds exactly the stored photos within the match distance in any compared way', () => {
  const scan = new HashScan();
  const query: QueryCodes = { full: code(), mirror: code(), trimmed: code(), corners: corners() };
  const stored = new Map<number, StoredCodes>();
  let id = 0;
  const add = (codes: StoredCodes) => {
    id += 1;
    stored.set(id, codes);
    // The user id follows from the image id, so the check at the end notices if a removal moves
    // one without the other.
    scan.add(id, id % 7, codes);
  };
  // Enough photos that the scan's memory has to grow a few times.
  for (let i = 0; i < 5000; i += 1) add({ full: code(), trimmed: code(), corners: corners() });
  for (const way of WAYS) {
    add(way.stored(query, MATCH_DISTANCE));
    add(way.stored(query, MATCH_DISTANCE + 1));
  }
  // Taking photos out moves the last ones into their places.
  for (const gone of [3, 17, id - 1, id]) {
    // Removing 3 and 17 moves `id` and `id - 1` into their places, so the last two removals only
    // work if the recorded positions followed those moves.
    scan.remove(gone);
    stored.delete(gone);
  }
  const expected = [...stored].filter(([, codes]) => matchDistance(query, codes) <= MATCH_DISTANCE).map(([key]) => key);
  const found = scan.near(query, MATCH_DISTANCE);
  assert.deepEqual(
    found.map((hit) => hit.imageId).sort((a, b) => a - b),
    expected.sort((a, b) => a - b),
  );
  // There are 11 ways: 3 single ones and 2 for each of 4 corners. The last way's photo at the
  // distance was `id - 1`, removed above, which leaves at least 10.
  assert.ok(expected.length >= WAYS.length - 1, 'each way finds its photo at the distance');
  for (const hit of found) assert.equal(hit.userId, hit.imageId % 7);
  assert.equal(scan.size, stored.size);
});
