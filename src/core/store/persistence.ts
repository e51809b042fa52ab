import type { PersistConfig, PersistedState } from 'redux-persist';

import type { SecureStorage } from '@/platform/secureStorage/types';

import { initialAppState, initialAuthState } from './reducers';
import type { AppSliceState, AuthState, RootState } from './types';

export const PERSIST_KEY = 'root';

/** If the stored state has not been read by then, the app goes on with the initial state. */
export const RESTORE_TIMEOUT_MS = 100000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function restoredAuth(value: unknown): AuthState {
  if (!isRecord(value) || !('login' in value)) return initialAuthState;
  const { login } = value;
  if (login !== null && !isRecord(login)) return initialAuthState;
  if (isRecord(login) && login.user !== undefined && !isRecord(login.user)) return initialAuthState;
  return { login: login as AuthState['login'] };
}

function restoredApp(value: unknown): AppSliceState {
  if (!isRecord(value)) return initialAppState;
  const count = value.unread_message;
  return {
    unread_message: typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : 0,
    is_in_chat: value.is_in_chat === true,
  };
}

/**
 * A stored entry written by another version, or damaged, must not reach the screens: every
 * slice that does not have the expected shape falls back to its initial value.
 */
export function sanitizeRestored(restored: PersistedState | undefined): Promise<PersistedState | undefined> {
  if (!isRecord(restored)) return Promise.resolve(undefined);
  const state = restored as unknown as Record<string, unknown>;
  return Promise.resolve({
    ...restored,
    auth: restoredAuth(state.auth),
    app: restoredApp(state.app),
  } as PersistedState);
}

export function persistConfig(storage: SecureStorage): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    // The entry is stored under "root" itself, not under the library's "persist:" prefix.
    keyPrefix: '',
    storage,
    timeout: RESTORE_TIMEOUT_MS,
    migrate: sanitizeRestored,
  };
}
