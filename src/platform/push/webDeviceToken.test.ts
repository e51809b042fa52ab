/*
 * Checks how the token is made, stored and reused by passing in storages that are empty, hold a
 * foreign value, or throw.
 */
import { WEB_TOKEN_KEY, webDeviceToken } from './webDeviceToken';

function memoryStorage(initial: Record<string, string> = {}): Storage {
  const values = new Map(Object.entries(initial));
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  };
}

describe('webDeviceToken', () => {
  it('makes one random "web:" token per browser and keeps it', () => {
    const storage = memoryStorage();
    const first = webDeviceToken(storage);
    // 24 random bytes at two hex digits each give 48.
    expect(first).toMatch(/^web:[0-9a-f]{48}$/);
    expect(storage.getItem(WEB_TOKEN_KEY)).toBe(first);
    expect(webDeviceToken(storage)).toBe(first);
    // Holds while no storage has failed yet: a failed write keeps the token in a module variable,
    // which an empty storage would then be given too. The refusing case therefore runs after this
    // one.
    expect(webDeviceToken(memoryStorage())).not.toBe(first);
  });

  it.each([
    ['a damaged stored value', memoryStorage({ [WEB_TOKEN_KEY]: 'fcm-token' })],
    [
      'storage that refuses every call',
      {
        ...memoryStorage(),
        getItem: () => {
          throw new Error('denied');
        },
        setItem: () => {
          throw new Error('denied');
        },
      } as Storage,
    ],
  ])('still gives a web token with %s', (_case, storage) => {
    // 'fcm-token' lacks the "web:" prefix, so it is replaced rather than returned.
    expect(webDeviceToken(storage)).toMatch(/^web:/);
  });
});
