/** What the app keeps in the page's storage, written for a flow before the app starts. */
import type { LoginData } from './accounts';

/** Entries of localStorage, written before the app's first script runs. */
export type StoredEntries = Record<string, string>;

/**
 * The app's persisted state as redux-persist writes it under "root" (no key prefix): a JSON
 * object whose values are the JSON texts of the slices, plus its own `_persist` record.
 */
export function persistedState(login: LoginData | null, unreadMessages = 0): string {
  return JSON.stringify({
    auth: JSON.stringify({ login }),
    app: JSON.stringify({ unread_message: unreadMessages, is_in_chat: false }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

/** A signed-in app: the stored sign-in and, if asked, the remember-me preference "1". */
export function signedInStorage(login: LoginData, { rememberMe }: { rememberMe: boolean }): StoredEntries {
  const entries: StoredEntries = { root: persistedState(login) };
  // Preferences go through AsyncStorage, which on the web is localStorage under the bare key.
  if (rememberMe) entries.PREF_REMEMBER_ME = '1';
  return entries;
}
