/*
 * Drives signOut, and the client wrapper that signs out on an ended session, against a store and
 * AsyncStorage, with providers, push, navigation, toasts and the auth calls mocked. The
 * expectations together fix the order of the steps: end all sessions if asked, switch remember-me
 * off, leave the provider, withdraw this session, then clear the sign-in. A step that fails early
 * must leave the later ones undone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PREF_REMEMBER_ME } from '@/core/preferences';
import { startAfresh } from '@/core/routes';
import { loginStored } from '@/core/store';
import { showToastMessage } from '@/core/toast';
import type { ApiReply, User } from '@/types/records';
import { appleSignIn } from '@/platform/appleSignIn';
import { facebook } from '@/platform/facebook';
import { googleSignIn } from '@/platform/googleSignIn';
import { push } from '@/platform/push';
import { storeFor, MEMBER } from '@/testing/renderScreen';

import { withdrawAllSessions, withdrawSession } from './auth';
import type { ApiClient } from './client';
import type { ApiResult } from './result';
import { signingOutEndedSessions, signOut, UNREACHABLE_MESSAGE } from './signOut';

// Jest's Babel transform lifts these mocks above the imports, so the modules imported at the top
// are already the fakes.
jest.mock('@/core/routes', () => ({ startAfresh: jest.fn(async () => undefined) }));
jest.mock('@/core/toast', () => ({ showToastMessage: jest.fn() }));
jest.mock('./auth', () => ({ withdrawSession: jest.fn(), withdrawAllSessions: jest.fn() }));
jest.mock('@/platform/googleSignIn', () => ({ googleSignIn: { signOut: jest.fn() } }));
jest.mock('@/platform/facebook', () => ({ facebook: { logOut: jest.fn() } }));
jest.mock('@/platform/appleSignIn', () => ({ appleSignIn: { signOut: jest.fn() } }));
jest.mock('@/platform/push', () => ({ push: { getDeviceToken: jest.fn(async () => 'device-7') } }));

const api = {} as ApiClient;
const ok: ApiResult<unknown> = { kind: 'ok', data: null };

/**
 * `is_social` decides which provider is signed out; the keys of `providers` below are the same
 * numbers.
 */
function signedIn(isSocial: number) {
  const store = storeFor('member', { ...MEMBER, is_social: isSocial } as User);
  return store;
}

const providers = { 1: googleSignIn.signOut, 2: facebook.logOut, 3: appleSignIn.signOut } as const;

beforeEach(async () => {
  // Clearing forgets the calls but keeps implementations, so the device token mock still answers
  // 'device-7'. The two withdraw mocks are set again below, which also replaces the never-settling
  // one a test installs.
  jest.clearAllMocks();
  // One test expects the remember-me entry to be null, which a '0' left by an earlier test would
  // break.
  await AsyncStorage.clear();
  jest.mocked(withdrawSession).mockResolvedValue(ok);
  jest.mocked(withdrawAllSessions).mockResolvedValue(ok);
});

describe('the sign-out procedure', () => {
  it.each([
    ['an e-mail account', 0, undefined],
    ['a guest', -1, undefined],
    ['a Google account', 1, 1],
    ['a Facebook account', 2, 2],
    ['an Apple account', 3, 3],
  ] as const)(
    'signs %s out of its provider only, then clears the sign-in and opens Welcome',
    async (_kind, isSocial, provider) => {
      const store = signedIn(isSocial);
      await expect(signOut(api, store.dispatch, 'this-device')).resolves.toBe('signed-out');
      // Object.entries gives the keys as text, hence Number(key). For an e-mail account or a guest
      // `provider` is undefined, matches no key, and all three must stay uncalled.
      for (const [key, call] of Object.entries(providers)) {
        expect(call).toHaveBeenCalledTimes(Number(key) === provider ? 1 : 0);
      }
      expect(store.getState().auth.login).toBeNull();
      expect(await AsyncStorage.getItem(PREF_REMEMBER_ME)).toBe('0');
      expect(startAfresh).toHaveBeenCalledWith('Welcome');
    },
  );

  it('stops when the provider sign-out fails: remember-me is off, the sign-in stays, no navigation', async () => {
    const store = signedIn(1);
    jest.mocked(googleSignIn.signOut).mockRejectedValueOnce(new Error('network'));
    await expect(signOut(api, store.dispatch, 'this-device')).resolves.toBe('provider-failed');
    // The preference is '0' although the provider failed, so it has to be written before the
    // provider is asked.
    expect(await AsyncStorage.getItem(PREF_REMEMBER_ME)).toBe('0');
    expect(store.getState().auth.login?.user.token).toBe('tok-4');
    expect(startAfresh).not.toHaveBeenCalled();
    // The session is still in use after this failure, so it must not have been withdrawn.
    expect(withdrawSession).not.toHaveBeenCalled();
  });

  it('withdraws this session with the device token, before the sign-in is cleared, without waiting', async () => {
    const store = signedIn(0);
    let tokenWhenSent: string | undefined;
    // The token is read at the moment of the call, which proves the sign-in was still there. The
    // returned promise never settles: if signOut awaited it, the test would time out.
    jest.mocked(withdrawSession).mockImplementation(() => {
      tokenWhenSent = store.getState().auth.login?.user.token;
      return new Promise(() => undefined);
    });
    await expect(signOut(api, store.dispatch, 'this-device')).resolves.toBe('signed-out');
    expect(withdrawSession).toHaveBeenCalledWith(api, 'device-7');
    expect(tokenWhenSent).toBe('tok-4');
  });

  it('does not wait long for a device token that does not come (a phone offline)', async () => {
    const store = signedIn(0);
    // Real timers run here, so the wait for the token has to end within Jest's own time limit.
    jest.mocked(push.getDeviceToken).mockReturnValueOnce(new Promise(() => undefined));
    await expect(signOut(api, store.dispatch, 'this-device')).resolves.toBe('signed-out');
    expect(withdrawSession).toHaveBeenCalledWith(api, '');
    expect(store.getState().auth.login).toBeNull();
  });

  it.each([
    ['cannot reach the server', { kind: 'failed' } as const, true],
    ['is refused', { kind: 'refused', message: 'Please login again.' } as const, false],
  ])('stays signed in when ending every session %s', async (_case, answer, isToldUnreachable) => {
    const store = signedIn(1);
    jest.mocked(withdrawAllSessions).mockResolvedValueOnce(answer);
    await expect(signOut(api, store.dispatch, 'all-devices')).resolves.toBe('not-reached');
    expect(store.getState().auth.login?.user.token).toBe('tok-4');
    expect(googleSignIn.signOut).not.toHaveBeenCalled();
    // Null rather than '0': when the sessions cannot be ended, sign-out stops before it touches
    // the preference.
    expect(await AsyncStorage.getItem(PREF_REMEMBER_ME)).toBeNull();
    // A failure gives exactly one toast with one argument; a refusal gives none from here, as the
    // client has already shown the server's message.
    expect(jest.mocked(showToastMessage).mock.calls).toEqual(isToldUnreachable ? [[UNREACHABLE_MESSAGE]] : []);
  });

  it('signs out everywhere, then here, without withdrawing this session a second time', async () => {
    const store = signedIn(0);
    await expect(signOut(api, store.dispatch, 'all-devices')).resolves.toBe('signed-out');
    expect(withdrawAllSessions).toHaveBeenCalledTimes(1);
    // Ending every session covers this one too.
    expect(withdrawSession).not.toHaveBeenCalled();
    expect(store.getState().auth.login).toBeNull();
  });
});

describe('a reply saying the session has ended', () => {
  const ended: ApiReply = {
    success: false,
    message: 'Your session has ended, please sign in again.',
    data: { session: 'ended' },
  };
  const refused: ApiReply = { success: false, message: 'Please try again.', data: null };

  // `whileSent` runs inside the fake request, before its reply resolves, so a test can change the
  // store while the request is under way.
  function clientAnswering(reply: ApiReply, whileSent?: () => void) {
    const raw: ApiClient = {
      get: jest.fn(),
      post: jest.fn(async () => {
        whileSent?.();
        return reply;
      }),
      editProfile: jest.fn(),
      postMessage: jest.fn(),
      createAds: jest.fn(),
    } as unknown as ApiClient;
    return raw;
  }

  it.each([
    ['an ended session signs the user out', ended, true],
    ['any other refusal keeps the sign-in', refused, false],
  ])('%s', async (_case, reply, isSignedOut) => {
    const store = signedIn(0);
    const api = signingOutEndedSessions(clientAnswering(reply), store.dispatch);
    // The wrapper must hand on the very same reply object, whether or not it signs the user out.
    await expect(api.post('profile', { user_id: 4 })).resolves.toBe(reply);
    // The post does not wait for the sign-out it sets off; one turn of the event loop lets that
    // work finish, or lets a wrong sign-out show itself.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState().auth.login === null).toBe(isSignedOut);
    // The server has already ended this session, so there is nothing left to withdraw.
    expect(withdrawSession).not.toHaveBeenCalled();
  });

  it('leaves a user alone who signed in again while the old request was under way', async () => {
    const store = signedIn(0);
    // The request starts under 'tok-4' and its reply arrives when the store holds 'tok-new'; the
    // ended session is the old one, so the new sign-in has to survive.
    const raw = clientAnswering(ended, () => store.dispatch(loginStored({ user: { ...MEMBER, token: 'tok-new' } })));
    await signingOutEndedSessions(raw, store.dispatch).post('profile', {});
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState().auth.login?.user.token).toBe('tok-new');
  });
});
