import { persistStore, type Persistor } from 'redux-persist';

import type { SecureStorage } from '@/platform/secureStorage/types';
import { memoryStorage } from '@/testing/memoryStorage';

import { inChat, loginStored, unreadSet } from './actions';
import { createAppStore } from './createAppStore';
import { RESTORE_TIMEOUT_MS } from './persistence';

function restore(storage: SecureStorage) {
  const store = createAppStore(storage);
  let persistor: Persistor | undefined;
  const done = new Promise<void>((resolve) => {
    // The callback runs once the restore has ended, be it with stored state, an error or the
    // time-out, so done resolves in all three cases.
    persistor = persistStore(store, undefined, resolve);
  });
  // The promise's executor has already run here, so persistor is set; the cast is needed because
  // the type checker does not follow an assignment made inside a callback.
  return { store, persistor: persistor as unknown as Persistor, done };
}

const initialSlices = {
  auth: { login: { success: false } },
  app: { unread_message: 0, is_in_chat: false },
};

/**
 * Leaves out the _persist entry that the library adds to the state, which would break an exact
 * comparison.
 */
function slicesOf(state: { auth: unknown; app: unknown }) {
  return { auth: state.auth, app: state.app };
}

// The library's restore time-out timer outlives each store; fake timers keep it from
// holding the test process open.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Fake timers do not move by themselves, so time is advanced while the promise is pending. 50 ms
 * is far below RESTORE_TIMEOUT_MS, so a restore that hangs is not mistaken for one that timed out;
 * a promise still pending gives undefined.
 */
async function settled<T>(promise: Promise<T>): Promise<T> {
  let result: T | undefined;
  void promise.then((value) => {
    result = value;
  });
  await jest.advanceTimersByTimeAsync(50);
  return result as T;
}

describe('persisted state', () => {
  it('writes the whole state under "root" and restores it on the next start', async () => {
    const { storage, values } = memoryStorage();
    const first = restore(storage);
    await settled(first.done);
    const user = { id: 4, token: 'secret-token', is_social: 0, meta: [] };
    first.store.dispatch(loginStored({ user }));
    first.store.dispatch(unreadSet(2));
    first.store.dispatch(inChat(true));
    // The library writes slices on a timer; flushing puts them in the storage before the second
    // store reads it.
    await settled(first.persistor.flush());
    expect([...values.keys()]).toEqual(['root']);

    const second = restore(storage);
    await settled(second.done);
    expect(slicesOf(second.store.getState())).toEqual({
      auth: { login: { user } },
      app: { unread_message: 2, is_in_chat: true },
    });
  });

  // The entry is JSON whose values are JSON text again, one per slice: '"x"' parses to the string
  // x and '7' to a number, neither of which is a record.
  it.each([
    ['not JSON', '{"auth":'],
    ['slices of the wrong type', JSON.stringify({ auth: '"x"', app: '7' })],
    ['a user that is not a record', JSON.stringify({ auth: JSON.stringify({ login: { user: 'me' } }) })],
    ['a list', JSON.stringify([1, 2])],
  ])('starts from the initial state when the stored entry is %s', async (_kind, stored) => {
    const { storage } = memoryStorage({ root: stored });
    const { store, done } = restore(storage);
    await settled(done);
    expect(slicesOf(store.getState())).toEqual(initialSlices);
  });

  it('keeps a valid slice when only the other one is damaged', async () => {
    const login = { user: { id: 1, token: 't', is_social: -1, meta: [] } };
    // The app text parses to a plain string, so that slice alone falls back while auth passes its
    // own check.
    const stored = JSON.stringify({ auth: JSON.stringify({ login }), app: '"broken"' });
    const { store, done } = restore(memoryStorage({ root: stored }).storage);
    await settled(done);
    expect(slicesOf(store.getState())).toEqual({ auth: { login }, app: initialSlices.app });
  });

  it('goes on with the initial state when the storage does not answer within the time-out', async () => {
    const silent: SecureStorage = {
      getItem: () => new Promise(() => undefined),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const { store, done } = restore(silent);
    let restored = false;
    void done.then(() => {
      restored = true;
    });
    // One millisecond short of the limit nothing has been restored; the next one fires the
    // time-out.
    await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS - 1);
    expect(restored).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(restored).toBe(true);
    expect(slicesOf(store.getState())).toEqual(initialSlices);
  });

  it('starts from the initial state when reading the storage fails', async () => {
    const failing: SecureStorage = {
      getItem: async () => {
        throw new Error('keychain locked');
      },
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const { store, done } = restore(failing);
    await settled(done);
    expect(slicesOf(store.getState())).toEqual(initialSlices);
  });
});
