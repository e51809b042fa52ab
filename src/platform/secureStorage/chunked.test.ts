/*
 * Tests storage that splits long values into pieces over a small key-value store. Each test builds
 * its own in-memory store and looks at it from both sides: the value read back through
 * `chunkedStorage`, and the raw entries underneath. A limit of 10 keeps the values short while
 * still needing several pieces.
 */
import { chunkedStorage, type RawStore } from './chunked';

/** Text through UTF-8 and back, as the keychain and keystore keep it: a lone surrogate becomes U+FFFD. */
const throughUtf8 = (text: string) => new TextDecoder().decode(new TextEncoder().encode(text));

/**
 * `values` is handed out beside the store so that tests can inspect the pieces or plant broken
 * ones.
 */
function rawMap() {
  const values = new Map<string, string>();
  const raw: RawStore = {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      // Each piece is converted on its own, so a surrogate pair cut between two pieces comes back
      // damaged and fails the round trip.
      values.set(key, throughUtf8(value));
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
  return { raw, values };
}

describe('chunkedStorage', () => {
  it.each([
    ['empty', ''],
    ['short', '{"auth":"x"}'],
    ['exactly one chunk', 'a'.repeat(9)],
    ['several chunks', 'b'.repeat(35)],
    // With pieces of 10 units the cuts at 20, 30, … fall inside a pet emoji's surrogate pair.
    ['multi-byte text', 'é🐶'.repeat(20)],
    ['one letter then emoji', `a${'🐶'.repeat(15)}`],
  ])('round-trips a %s value with no piece over the limit', async (_kind, value) => {
    const { raw, values } = rawMap();
    const storage = chunkedStorage(raw, 10);
    await storage.setItem('root', value);
    expect(await storage.getItem('root')).toBe(value);
    // `length` counts UTF-16 units, not bytes: the dog emoji counts as 2 here, though it takes 4
    // bytes in UTF-8.
    for (const piece of values.values()) expect(piece.length).toBeLessThanOrEqual(10);
  });

  it('keeps a readable value when writes of different lengths overlap', async () => {
    const { raw } = rawMap();
    // Every store call yields, as the keychain does, so unqueued writes would interleave.
    const slow: RawStore = {
      get: async (key) => {
        await Promise.resolve();
        return raw.get(key);
      },
      set: async (key, value) => {
        await Promise.resolve();
        return raw.set(key, value);
      },
      remove: async (key) => {
        await Promise.resolve();
        return raw.remove(key);
      },
    };
    const storage = chunkedStorage(slow, 10);
    await storage.setItem('root', 'a'.repeat(30));
    // The second write starts without waiting for the first. The one issued last must win whole,
    // although it is shorter than both the value before it and its rival.
    await Promise.all([storage.setItem('root', 'b'.repeat(30)), storage.setItem('root', 'c'.repeat(20))]);
    expect(await storage.getItem('root')).toBe('c'.repeat(20));
  });

  it('removes the pieces a longer value left behind', async () => {
    const { raw, values } = rawMap();
    const storage = chunkedStorage(raw, 10);
    await storage.setItem('root', 'x'.repeat(45));
    await storage.setItem('root', 'y'.repeat(15));
    // 15 characters need two pieces at a limit of 10, with `root` as their header. The 45 before
    // them needed at least five, so the surplus must be gone.
    expect([...values.keys()].sort()).toEqual(['root', 'root.0', 'root.1']);
    await storage.setItem('root', 'short');
    // A value that fits is kept under `root` itself, with no numbered pieces.
    expect([...values.keys()]).toEqual(['root']);
    await storage.removeItem('root');
    expect(values.size).toBe(0);
  });

  it.each([
    ['a piece is missing', { root: '#3', 'root.0': 'aa', 'root.2': 'cc' }],
    ['the header is unknown', { root: 'garbage' }],
    ['the count is not a number', { root: '#x' }],
  ])('reads nothing when %s', async (_kind, entries) => {
    const { raw, values } = rawMap();
    // Planted directly in the map, since going through `setItem` would write a consistent set.
    // '#3' announces three pieces, but `root.1` is absent: the result must be null, not 'aacc'.
    for (const [key, value] of Object.entries(entries)) values.set(key, value);
    expect(await chunkedStorage(raw, 10).getItem('root')).toBeNull();
  });
});
