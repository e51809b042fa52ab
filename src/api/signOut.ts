import { delay } from '@/core/helpers/delay';
import { PREF_REMEMBER_ME, SetPrefrence } from '@/core/preferences';
import { startAfresh } from '@/core/routes';
import { getCurrentState, loginCleared, selectUser } from '@/core/store';
import { showToastMessage } from '@/core/toast';
import type { ApiReply } from '@/types/records';
import { appleSignIn } from '@/platform/appleSignIn';
import { facebook } from '@/platform/facebook';
import { googleSignIn } from '@/platform/googleSignIn';
import { push } from '@/platform/push';

import { withdrawAllSessions, withdrawSession } from './auth';
import { _TOKEN, type ApiClient } from './client';

/**
 * How far a sign-out reaches:
 * - 'this-device': the session is withdrawn at the server as well, best effort (offline the
 *   local sign-out still completes at once);
 * - 'all-devices': every session of the account is ended first; when the server cannot be
 *   reached nothing else happens, because "all devices" would not be true;
 * - 'ended': the server already ended the session (elsewhere, or the account was deactivated),
 *   so there is nothing to withdraw.
 */
export type SignOutReach = 'this-device' | 'all-devices' | 'ended';

export type SignOutOutcome =
  | 'signed-out'
  /** The provider's sign-out failed: remember-me is off, but the sign-in stays. */
  | 'provider-failed'
  /** 'all-devices' could not reach the server, or it refused: still signed in. */
  | 'not-reached';

const DEVICE_TOKEN_WAIT_MS = 500;

export const UNREACHABLE_MESSAGE =
  'Could not reach the server, so the other devices are still signed in. Please try again.';

type Dispatch = (action: ReturnType<typeof loginCleared>) => unknown;

/** Google 1, Facebook 2, Apple 3; e-mail accounts and guests have no provider session. */
async function providerSignOut(isSocial: unknown) {
  switch (Number(isSocial)) {
    case 1:
      await googleSignIn.signOut();
      break;
    case 2:
      await facebook.logOut();
      break;
    case 3:
      await appleSignIn.signOut();
      break;
    default:
      break;
  }
}

let running: Promise<SignOutOutcome> | undefined;

async function run(api: ApiClient, dispatch: Dispatch, reach: SignOutReach): Promise<SignOutOutcome> {
  if (reach === 'all-devices') {
    const ended = await withdrawAllSessions(api);
    if (ended.kind === 'failed') {
      showToastMessage(UNREACHABLE_MESSAGE);
      return 'not-reached';
    }
    // A refusal's message has been shown by the client.
    if (ended.kind === 'refused') return 'not-reached';
  }

  await SetPrefrence(PREF_REMEMBER_ME, 0);
  const user = selectUser(getCurrentState());
  try {
    await providerSignOut(user?.is_social);
  } catch (error) {
    console.log('sign-out-provider-error', error instanceof Error ? error.message : String(error));
    return 'provider-failed';
  }

  if (reach === 'this-device' && _TOKEN()) {
    // Sent before the sign-in is cleared, so it carries this session's token; nobody waits
    // for the answer. The server forgets the devices this session registered in any case, so
    // a device token that is slow to come (a phone offline) is not waited for long either.
    const deviceToken = await Promise.race([push.getDeviceToken(), delay(DEVICE_TOKEN_WAIT_MS).then(() => '')]);
    void withdrawSession(api, deviceToken);
  }
  // Welcome replaces the signed-in screens before the sign-in is cleared, so none of them is
  // drawn, or sends a request, without it; back from Welcome leaves the app.
  await startAfresh('Welcome');
  dispatch(loginCleared());
  return 'signed-out';
}

/**
 * The sign-out procedure: remember-me off (awaited), the provider's own sign-out by the
 * user's `is_social`, then Welcome as the start of a new history and the stored sign-in
 * cleared. A provider sign-out that fails stops it there. Calls made while one runs share
 * its outcome.
 */
export function signOut(api: ApiClient, dispatch: Dispatch, reach: SignOutReach): Promise<SignOutOutcome> {
  running ??= run(api, dispatch, reach).finally(() => {
    running = undefined;
  });
  return running;
}

/** The server's mark on a reply to a request whose session has ended. */
export function isSessionEnded(reply: ApiReply | undefined): boolean {
  if (!reply || reply.success !== false) return false;
  const data = reply.data as { session?: unknown } | null | undefined;
  return data?.session === 'ended';
}

/**
 * The client's operations, each of which runs the sign-out procedure when the server says the
 * session it was sent with has ended — but only while that session is still the stored one,
 * so a late answer cannot sign out a user who has signed in again meanwhile.
 */
export function signingOutEndedSessions(api: ApiClient, dispatch: Dispatch): ApiClient {
  function watched<TArgs extends unknown[], TReply extends ApiReply | undefined>(
    operation: (...args: TArgs) => Promise<TReply>,
  ) {
    return async (...args: TArgs): Promise<TReply> => {
      const sentWith = _TOKEN();
      const reply = await operation(...args);
      if (sentWith && sentWith === _TOKEN() && isSessionEnded(reply)) {
        void signOut(api, dispatch, 'ended');
      }
      return reply;
    };
  }
  return {
    get: watched(api.get),
    post: watched(api.post),
    editProfile: watched(api.editProfile),
    postMessage: watched(api.postMessage),
    createAds: watched(api.createAds),
  } as ApiClient;
}
