import { appleLogin, googleLogin, socialSignUp, type DeviceToken } from '@/api/auth';
import type { ApiClient } from '@/api/client';
import type { ApiResult } from '@/api/result';
import { needsAgreement } from '@/api/terms';
import { GetPrefrence, PREF_APPLE_EMAIL, PREF_APPLE_NAME, PREF_REMEMBER_ME, SetPrefrence } from '@/core/preferences';
import { navigate, startAfresh } from '@/core/routes';
import { showToastMessage } from '@/core/toast';
import type { LoginData } from '@/types/records';
import { appleSignIn } from '@/platform/appleSignIn';
import type { AppleCredential } from '@/platform/appleSignIn/types';
import { googleSignIn } from '@/platform/googleSignIn';

/** The name a provider sign-up sends when the provider gives none. */
export const DEFAULT_NAME = 'Tolvik Lucky';
export const SHARE_EMAIL_MESSAGE = 'Please share your email.';

/** What a provider flow needs of its screen. */
export type FlowScreen = {
  api: ApiClient;
  deviceToken: DeviceToken;
};

/**
 * How a provider flow ended: the server's answer to the sign-in or sign-up, `ok` without data
 * when nothing was sent (the provider's sheet closed, no token or e-mail came back), or a
 * failure of the provider itself. It never rejects, so the screen's loader always ends.
 */
export type ProviderOutcome = ApiResult<LoginData | undefined>;

const NOTHING_SENT: ProviderOutcome = { kind: 'ok', data: undefined };

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A new history at Home; an account that has not agreed to the terms yet (its first sign-in
 * through the provider) sees the agreement over it before it can post or chat.
 */
async function arrive(login: LoginData) {
  await startAfresh('Home');
  if (needsAgreement(login.user)) navigate('Agreement');
}

/** Google: sign-in with Remember Me, or sign-up (remember-me off). Failures are logged only. */
export async function signInWithGoogle(
  screen: FlowScreen,
  mode: { kind: 'login'; rememberMe: boolean } | { kind: 'signup' },
): Promise<ProviderOutcome> {
  try {
    await googleSignIn.checkServices();
    const account = await googleSignIn.signIn();
    if (!account) return NOTHING_SENT;
    const result =
      mode.kind === 'login'
        ? await googleLogin(screen.api, {
            email: account.email,
            idToken: account.idToken,
            deviceToken: screen.deviceToken,
          })
        : await socialSignUp(screen.api, {
            provider: 'google',
            name: account.name || DEFAULT_NAME,
            email: account.email,
            idToken: account.idToken,
            deviceToken: screen.deviceToken,
          });
    if (result.kind === 'ok') {
      void SetPrefrence(PREF_REMEMBER_ME, mode.kind === 'login' && mode.rememberMe ? 1 : 0);
      void arrive(result.data);
    }
    return result;
  } catch (error) {
    console.log('google-sign-in-error', describe(error));
    return { kind: 'failed' };
  }
}

/** Apple's name parts as one text: the given name, a blank and the family name. */
export function appleName(credential: AppleCredential): string {
  return [credential.givenName, credential.familyName].filter((part) => part && part.trim()).join(' ');
}

/** Who the Apple request names: Apple's own answer, the phone's cache of it, or nobody. */
export type AppleIdentity =
  | { source: 'answer'; email: string; name: string }
  | { source: 'cache'; email: string; name: string }
  | { source: 'none' };

/**
 * Apple sends the e-mail and name only at the first authorisation; later answers confirm
 * the user without them, and the copy kept at the last successful sign-in stands in.
 */
export async function appleIdentity(credential: AppleCredential): Promise<AppleIdentity> {
  if (credential.email) {
    return { source: 'answer', email: credential.email, name: appleName(credential) || DEFAULT_NAME };
  }
  const name = await GetPrefrence(PREF_APPLE_NAME);
  const email = await GetPrefrence(PREF_APPLE_EMAIL);
  return name && email ? { source: 'cache', email, name } : { source: 'none' };
}

/** Sign in with Apple: sign-in with Remember Me, or sign-up (remember-me off). */
export async function signInWithApple(
  screen: FlowScreen,
  mode: { kind: 'login'; rememberMe: boolean } | { kind: 'signup' },
): Promise<ProviderOutcome> {
  try {
    const credential = await appleSignIn.signIn();
    const idToken = credential.identityToken;
    if (!idToken) return NOTHING_SENT;
    const identity = await appleIdentity(credential);
    if (identity.source === 'none') {
      showToastMessage(SHARE_EMAIL_MESSAGE);
      return NOTHING_SENT;
    }
    let result: ApiResult<LoginData>;
    if (mode.kind === 'login') {
      // A sign-in with Apple's own e-mail sends no name; the cached one goes with the cached e-mail.
      result = await appleLogin(screen.api, {
        email: identity.email,
        ...(identity.source === 'cache' ? { name: identity.name } : {}),
        idToken,
        deviceToken: screen.deviceToken,
      });
    } else {
      result = await socialSignUp(screen.api, {
        provider: 'apple',
        name: identity.name,
        email: identity.email,
        idToken,
        deviceToken: screen.deviceToken,
      });
    }
    if (result.kind !== 'ok') return result;
    void SetPrefrence(PREF_REMEMBER_ME, mode.kind === 'login' && mode.rememberMe ? 1 : 0);
    if (identity.source === 'answer') {
      void SetPrefrence(PREF_APPLE_EMAIL, identity.email);
      void SetPrefrence(PREF_APPLE_NAME, identity.name);
    }
    void arrive(result.data);
    return result;
  } catch (error) {
    showToastMessage(describe(error));
    return { kind: 'failed' };
  }
}
