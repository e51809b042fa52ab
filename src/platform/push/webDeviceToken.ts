/** Where a browser keeps its device token between visits. */
export const WEB_TOKEN_KEY = 'tolvik.webDeviceToken';

/** The server recognises browser devices by this prefix. */
export const WEB_TOKEN_PREFIX = 'web:';

const TOKEN_BYTES = 24;

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(values);
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser's own device token, "web:" and random hex, made on the first call and kept in
 * localStorage so that every tab and later visit of this browser is the same device. The
 * token is the credential of the live channel, so it comes from the crypto generator.
 * Without storage (private modes that refuse it) the token lives as long as the page.
 */
let pageToken: string | undefined;

export function webDeviceToken(storage: Storage | undefined = globalThis.localStorage): string {
  try {
    const stored = storage?.getItem(WEB_TOKEN_KEY);
    if (stored && stored.startsWith(WEB_TOKEN_PREFIX)) return stored;
  } catch {
    // Storage refused: fall back to the page's token below.
  }
  const token = pageToken ?? `${WEB_TOKEN_PREFIX}${randomHex(TOKEN_BYTES)}`;
  try {
    if (storage) {
      storage.setItem(WEB_TOKEN_KEY, token);
      return token;
    }
  } catch {
    // Refused: kept for this page only, below.
  }
  pageToken = token;
  return token;
}
