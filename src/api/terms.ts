import { navigate } from '@/core/routes';
import { LoginDataSchema, type ApiReply } from '@/types/records';

import type { ApiClient } from './client';
import { decode } from './result';

/**
 * The agreement to the terms. An e-mail account agrees on the sign-up form; an account made
 * through Google or Apple agrees once, here, before it may post, chat or report. The reply is
 * the login data with `terms_accepted: true`, stored in place of the current one.
 */
export function acceptTerms(api: ApiClient) {
  return decode('terms/accept', api.post('terms/accept', {}, true), LoginDataSchema);
}

/** The server's mark on a refusal of an account that has not agreed to the terms yet. */
export function isTermsRequired(reply: ApiReply | undefined): boolean {
  if (!reply || reply.success !== false) return false;
  const data = reply.data as { terms?: unknown } | null | undefined;
  return data?.terms === 'required';
}

/**
 * Whether a signed-in account still has to agree: only an explicit false says so (a login
 * stored before the field existed says nothing, and the server's refusal then shows the
 * agreement). Guests agree to nothing and are not asked.
 */
export function needsAgreement(user: { terms_accepted?: unknown; is_social?: unknown } | null | undefined): boolean {
  return user?.terms_accepted === false && Number(user.is_social) !== -1;
}

/**
 * The client's operations, each of which shows the agreement when the server refuses a
 * request because the account has not agreed yet (a session from before the agreement, a
 * post sent after "Not now"), so the user can agree and try again instead of meeting a bare
 * error. The refusal itself still reaches the screen that sent the request.
 */
export function showingAgreementWhenRequired(api: ApiClient): ApiClient {
  function watched<TArgs extends unknown[], TReply extends ApiReply | undefined>(
    operation: (...args: TArgs) => Promise<TReply>,
  ) {
    return async (...args: TArgs): Promise<TReply> => {
      const reply = await operation(...args);
      if (isTermsRequired(reply)) navigate('Agreement');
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
