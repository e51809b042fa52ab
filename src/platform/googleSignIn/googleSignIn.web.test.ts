/*
 * Drives the browser sign-in against a faked `window.open` and fake timers. An answering case
 * starts `signIn`, reads `state` and `nonce` from the address the fake window was opened with, and
 * posts a message event as the callback page would. This order matters: `signIn` opens its window
 * synchronously, so `opened` is filled as soon as the call returns, and the answer has to carry
 * that request's own values to be accepted.
 */
import { googleSignIn } from '.';

/** An unsigned token carrying these claims: the app only reads them. */
function token(claims: Record<string, unknown>): string {
  // UTF-8 bytes, as a provider encodes them.
  const bytes = (value: object) =>
    encodeURIComponent(JSON.stringify(value)).replace(/%([0-9A-F]{2})/g, (_, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
  // `btoa` accepts only characters up to 0xFF, hence `bytes` first: "ë" becomes the two characters
  // 0xC3 0xAB. Dropping the padding and swapping `+` and `/` gives base64url, which `readClaims`
  // has to undo.
  const part = (value: object) => btoa(bytes(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'RS256' })}.${part(claims)}.c2ln`;
}

type FakeWindow = { closed: boolean; close: jest.Mock };
let opened: { url: URL; popup: FakeWindow } | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  opened = undefined;
  jest.spyOn(window, 'open').mockImplementation((url) => {
    const popup: FakeWindow = { closed: false, close: jest.fn() };
    opened = { url: new URL(String(url)), popup };
    return popup as unknown as Window;
  });
  googleSignIn.configure({
    iosClientId: '',
    webClientId: '',
    authorizeUrl: 'http://localhost/dev-idp/authorize',
    browserClientId: 'tolvik-dev-client',
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The provider's answer as the callback page posts it. */
function answer(values: Record<string, string>, origin = window.location.origin) {
  const fragment = `#${new URLSearchParams(values).toString()}`;
  // Dispatching runs the listener synchronously, so an accepted answer has closed the window and
  // settled the promise before `answer` returns.
  window.dispatchEvent(new MessageEvent('message', { origin, data: { type: 'tolvik-sign-in', fragment } }));
}

function request() {
  const params = opened!.url.searchParams;
  return { state: params.get('state')!, nonce: params.get('nonce')! };
}

describe('Google sign-in in the browser', () => {
  it('asks the provider for an identity token and reads the e-mail and name from it', async () => {
    const signIn = googleSignIn.signIn();
    const { state, nonce } = request();
    expect(opened!.url.searchParams.get('client_id')).toBe('tolvik-dev-client');
    expect(opened!.url.searchParams.get('redirect_uri')).toBe(`${window.location.origin}/signed-in.html`);
    const idToken = token({ email: 'zoe@example.com', name: 'Zoë Łukasz', nonce });
    answer({ id_token: idToken, state });
    await expect(signIn).resolves.toEqual({ email: 'zoe@example.com', name: 'Zoë Łukasz', idToken });
    expect(opened!.popup.close).toHaveBeenCalled();
  });

  it('ignores answers from another site or for another request', async () => {
    const signIn = googleSignIn.signIn();
    const { state, nonce } = request();
    const settled = jest.fn();
    // The same handler takes both outcomes, so a rejection would count as settled too.
    void signIn.then(settled, settled);
    // Each of these two answers breaks one condition only: the first has the right state from a
    // foreign origin, the second the right origin with a foreign state.
    answer({ id_token: token({ email: 'evil@example.com', nonce }), state }, 'http://evil.example');
    answer({ id_token: token({ email: 'evil@example.com', nonce }), state: 'not-mine' });
    // Promise handlers run as microtasks; without this turn `settled` would be uncalled even if an
    // answer had been accepted.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    answer({ id_token: token({ email: 'gia@example.com', nonce }), state });
    await expect(signIn).resolves.toMatchObject({ email: 'gia@example.com', name: null });
  });

  it.each([
    [
      'a token made for another request',
      (nonce: string) => ({ id_token: token({ email: 'a@b.example', nonce: `${nonce}x` }) }),
      'does not belong',
    ],
    ['a token without an e-mail', (nonce: string) => ({ id_token: token({ nonce }) }), 'did not confirm'],
    [
      'the provider’s error',
      () => ({ error: 'access_denied', error_description: 'The user said no.' }),
      'The user said no.',
    ],
  ])('rejects %s', async (_case, values, message) => {
    const signIn = googleSignIn.signIn();
    const { state, nonce } = request();
    // The matching state gets the answer past the listener; otherwise it would be ignored and the
    // promise would stay pending instead of rejecting.
    answer({ ...values(nonce), state });
    await expect(signIn).rejects.toThrow(message);
  });

  it('counts a window closed before signing in as cancelled', async () => {
    const signIn = googleSignIn.signIn();
    opened!.popup.closed = true;
    // One full interval of the closed-window check, so it runs once and sees the flag.
    jest.advanceTimersByTime(500);
    await expect(signIn).resolves.toBeNull();
  });

  it('says so when the browser blocks the window', async () => {
    jest.mocked(window.open).mockReturnValueOnce(null);
    await expect(googleSignIn.signIn()).rejects.toThrow('allow pop-up windows');
  });
});
