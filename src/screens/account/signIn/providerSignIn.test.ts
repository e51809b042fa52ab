/*
 * Tests the Apple and Google flows of providerSignIn against mocked API calls, provider sheets,
 * routes and toasts. Each test sets the provider's answer, with stored preferences or an API reply
 * where they matter, runs a flow and checks what was sent, stored and shown. Preferences go
 * through AsyncStorage, which is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appleLogin, googleLogin, socialSignUp } from '@/api/auth';
import type { ApiClient } from '@/api/client';
import type { ApiResult } from '@/api/result';
import { PREF_APPLE_EMAIL, PREF_APPLE_NAME, PREF_REMEMBER_ME } from '@/core/preferences';
import { navigate, startAfresh } from '@/core/routes';
import { showToastMessage } from '@/core/toast';
import type { LoginData } from '@/types/records';
import { appleSignIn } from '@/platform/appleSignIn';
import type { AppleCredential } from '@/platform/appleSignIn/types';
import { googleSignIn } from '@/platform/googleSignIn';

import { DEFAULT_NAME, SHARE_EMAIL_MESSAGE, signInWithApple, signInWithGoogle } from './providerSignIn';

// Jest hoists these mock calls above the imports, so providerSignIn already receives the mocks
// when it loads.
jest.mock('@/api/auth', () => ({ appleLogin: jest.fn(), googleLogin: jest.fn(), socialSignUp: jest.fn() }));
jest.mock('@/core/routes', () => ({ navigate: jest.fn(), startAfresh: jest.fn(async () => undefined) }));
jest.mock('@/core/toast', () => ({ showToastMessage: jest.fn() }));
jest.mock('@/platform/appleSignIn', () => ({ appleSignIn: { signIn: jest.fn() } }));
jest.mock('@/platform/googleSignIn', () => ({
  googleSignIn: { checkServices: jest.fn(async () => undefined), signIn: jest.fn() },
}));

/**
 * Carries neither is_social nor terms_accepted; the agreement tests at the end build their own
 * answer for that.
 */
const ok: ApiResult<LoginData> = { kind: 'ok', data: { user: { id: 1, token: 't', meta: [] } } };
const api = {} as ApiClient;
const screen = { api, deviceToken: 'dev-1' };

/**
 * The defaults match a repeat Apple sign-in: a token, but no e-mail and no name. Tests of a first
 * sign-in pass those in.
 */
const credential = (over: Partial<AppleCredential>): AppleCredential => ({
  identityToken: 'apple-token',
  email: null,
  givenName: null,
  familyName: null,
  ...over,
});

/**
 * A key that was never written reads as null, which lets tests tell "not written" from a stored
 * '0'. The result is keyed by the stored key strings, which the expectations spell like the
 * constants.
 */
async function preferences() {
  const entries = await AsyncStorage.multiGet([PREF_REMEMBER_ME, PREF_APPLE_EMAIL, PREF_APPLE_NAME]);
  return Object.fromEntries(entries);
}

beforeEach(async () => {
  // This clears recorded calls but keeps implementations, so startAfresh still returns a promise.
  // A provider answer set by one test would survive too, which is why each test sets its own.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.mocked(appleLogin).mockResolvedValue(ok);
  jest.mocked(socialSignUp).mockResolvedValue(ok);
  jest.mocked(googleLogin).mockResolvedValue(ok);
});

describe('Sign in with Apple and the e-mail it sends only once', () => {
  it('first sign-in: sends the e-mail without the name, then keeps both on the phone', async () => {
    jest
      .mocked(appleSignIn.signIn)
      .mockResolvedValue(credential({ email: 'ida@privaterelay.example', givenName: 'Ida', familyName: 'Lund' }));
    await signInWithApple(screen, { kind: 'login', rememberMe: true });
    // The expected object has no name, so the test fails if a name is sent along with a first
    // e-mail.
    expect(appleLogin).toHaveBeenCalledWith(api, {
      email: 'ida@privaterelay.example',
      idToken: 'apple-token',
      deviceToken: 'dev-1',
    });
    // Gives writes still pending after the sign-in has resolved a turn of the event loop to finish
    // before storage is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await preferences()).toEqual({
      PREF_REMEMBER_ME: '1',
      PREF_APPLE_EMAIL: 'ida@privaterelay.example',
      PREF_APPLE_NAME: 'Ida Lund',
    });
    expect(startAfresh).toHaveBeenCalledWith('Home');
  });

  it('a later answer without the e-mail: sends the kept name and e-mail', async () => {
    await AsyncStorage.multiSet([
      [PREF_APPLE_EMAIL, 'ida@privaterelay.example'],
      [PREF_APPLE_NAME, 'Ida Lund'],
    ]);
    // The answer has a null e-mail and name, so the values in the request can only come from
    // storage.
    jest.mocked(appleSignIn.signIn).mockResolvedValue(credential({}));
    await signInWithApple(screen, { kind: 'login', rememberMe: false });
    expect(appleLogin).toHaveBeenCalledWith(api, {
      email: 'ida@privaterelay.example',
      name: 'Ida Lund',
      idToken: 'apple-token',
      deviceToken: 'dev-1',
    });
    expect((await preferences()).PREF_REMEMBER_ME).toBe('0');
  });

  // The stored values count only as a pair: an e-mail without a name is treated like nothing kept.
  it.each([
    ['nothing kept (a reinstall)', []],
    ['only the e-mail kept', [[PREF_APPLE_EMAIL, 'ida@privaterelay.example']]],
  ] as const)('an answer without the e-mail and %s: asks to share it and sends nothing', async (_case, kept) => {
    // `as const` makes the rows readonly, so each pair is copied into a fresh array for multiSet.
    if (kept.length > 0) await AsyncStorage.multiSet(kept.map(([key, value]) => [key, value]));
    jest.mocked(appleSignIn.signIn).mockResolvedValue(credential({}));
    // Ending with nothing sent ends the screen's loader.
    await expect(signInWithApple(screen, { kind: 'signup' })).resolves.toEqual({ kind: 'ok', data: undefined });
    expect(showToastMessage).toHaveBeenCalledWith(SHARE_EMAIL_MESSAGE);
    expect(appleLogin).not.toHaveBeenCalled();
    expect(socialSignUp).not.toHaveBeenCalled();
  });

  // The last two columns are the number of toasts and the result's kind. A cancelled sheet rejects
  // and gives one toast and 'failed'; a missing token gives no toast and 'ok'.
  it.each([
    ['the sheet is cancelled', () => Promise.reject(new Error('The authorization attempt was canceled.')), 1, 'failed'],
    ['no identity token comes back', async () => credential({ identityToken: null, email: 'x@y.example' }), 0, 'ok'],
  ])('sends nothing whatever is kept when %s', async (_case, answer, toasts, outcome) => {
    // A usable pair is stored here so that a wrong fallback to it would show up as a request.
    await AsyncStorage.multiSet([
      [PREF_APPLE_EMAIL, 'ida@privaterelay.example'],
      [PREF_APPLE_NAME, 'Ida Lund'],
    ]);
    // Rows supply functions, so the rejected promise is created only when signIn is called and
    // can't go unhandled earlier.
    jest.mocked(appleSignIn.signIn).mockImplementation(answer);
    await expect(signInWithApple(screen, { kind: 'login', rememberMe: true })).resolves.toMatchObject({
      kind: outcome,
    });
    expect(appleLogin).not.toHaveBeenCalled();
    expect(showToastMessage).toHaveBeenCalledTimes(toasts);
    expect((await preferences()).PREF_REMEMBER_ME).toBeNull();
  });

  // With no family name the name sent is exactly 'Ida', with no trailing space. The sign-up
  // options have no rememberMe, and '0' is stored.
  it('sign-up sends the name with the e-mail and leaves remember-me off', async () => {
    jest
      .mocked(appleSignIn.signIn)
      .mockResolvedValue(credential({ email: 'ida@privaterelay.example', givenName: 'Ida' }));
    await signInWithApple(screen, { kind: 'signup' });
    expect(socialSignUp).toHaveBeenCalledWith(api, {
      provider: 'apple',
      name: 'Ida',
      email: 'ida@privaterelay.example',
      idToken: 'apple-token',
      deviceToken: 'dev-1',
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect((await preferences()).PREF_REMEMBER_ME).toBe('0');
  });

  it('a refused request writes no preference', async () => {
    jest.mocked(appleSignIn.signIn).mockResolvedValue(credential({ email: 'ida@privaterelay.example' }));
    jest.mocked(appleLogin).mockResolvedValue({ kind: 'refused', message: 'No account found, please sign up first.' });
    await signInWithApple(screen, { kind: 'login', rememberMe: true });
    // All three stay null even though the credential held an e-mail: storing depends on the server
    // accepting the request, not on Apple's answer.
    expect(await preferences()).toEqual({ PREF_REMEMBER_ME: null, PREF_APPLE_EMAIL: null, PREF_APPLE_NAME: null });
    expect(startAfresh).not.toHaveBeenCalled();
  });
});

describe('Google', () => {
  it.each([
    ['a display name', 'Gia Moss', 'Gia Moss'],
    ['no display name', null, DEFAULT_NAME],
  ])('sign-up for an account with %s sends it as the name', async (_case, name, sent) => {
    jest.mocked(googleSignIn.signIn).mockResolvedValue({ email: 'gia@example.com', name, idToken: 'g-token' });
    await signInWithGoogle(screen, { kind: 'signup' });
    expect(socialSignUp).toHaveBeenCalledWith(api, expect.objectContaining({ provider: 'google', name: sent }));
  });

  // A cancelled Google sheet resolves to null and ends as 'ok'; a rejection ends as 'failed'.
  // Neither shows a toast, unlike a rejected Apple sheet.
  it.each([
    ['cancelled', async () => null, 'ok'],
    ['failing', () => Promise.reject(new Error('DEVELOPER_ERROR')), 'failed'],
  ])('a %s sign-in sends nothing, says nothing and writes nothing', async (_case, answer, outcome) => {
    jest.mocked(googleSignIn.signIn).mockImplementation(answer);
    // It resolves either way, so the screen's loader ends.
    await expect(signInWithGoogle(screen, { kind: 'login', rememberMe: true })).resolves.toMatchObject({
      kind: outcome,
    });
    expect(googleLogin).not.toHaveBeenCalled();
    expect(showToastMessage).not.toHaveBeenCalled();
    expect((await preferences()).PREF_REMEMBER_ME).toBeNull();
  });
});

describe('the agreement after a provider sign-in', () => {
  // Kept as functions so that a flow starts inside its test, after the mocks have their answers.
  const flows = [
    ['Google sign-in', () => signInWithGoogle(screen, { kind: 'login', rememberMe: false })],
    ['Google sign-up', () => signInWithGoogle(screen, { kind: 'signup' })],
    ['Apple sign-in', () => signInWithApple(screen, { kind: 'login', rememberMe: false })],
    ['Apple sign-up', () => signInWithApple(screen, { kind: 'signup' })],
  ] as const;
  // Four flows with three values each make 12 cases. Only an explicit false shows the agreement;
  // an answer without the field counts like true.
  const cases = flows.flatMap(
    ([name, run]) =>
      [
        [name, false, true, run],
        [name, true, false, run],
        [name, undefined, false, run],
      ] as const,
  );

  it.each(cases)('%s with terms_accepted %s shows the agreement over Home: %s', async (_flow, accepted, shows, run) => {
    // For undefined the key is left out altogether, as in an answer that doesn't have the field.
    const login: ApiResult<LoginData> = {
      kind: 'ok',
      data: {
        user: {
          id: 1,
          token: 't',
          meta: [],
          is_social: 1,
          ...(accepted === undefined ? {} : { terms_accepted: accepted }),
        },
      },
    };
    // All three calls get the same answer, since `run` may use any one of them.
    for (const call of [appleLogin, googleLogin, socialSignUp]) jest.mocked(call).mockResolvedValue(login);
    jest.mocked(googleSignIn.signIn).mockResolvedValue({ email: 'gia@example.com', name: 'Gia', idToken: 'g-token' });
    jest.mocked(appleSignIn.signIn).mockResolvedValue(credential({ email: 'ida@privaterelay.example' }));
    await run();
    await new Promise((resolve) => setImmediate(resolve));
    expect(startAfresh).toHaveBeenCalledWith('Home');
    // Comparing the whole call list also catches a repeated or unexpected navigation: false must
    // give exactly one call, to 'Agreement', and the other values none.
    expect(jest.mocked(navigate).mock.calls).toEqual(shows ? [['Agreement']] : []);
  });
});
