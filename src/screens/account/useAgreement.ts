import { acceptTerms, needsAgreement } from '@/api/terms';
import { useApi } from '@/api/useApi';
import { useServerWrite } from '@/api/useServerWrite';
import { useAppNavigation } from '@/core/routes';
import { SERVER_HOST, SUPPORT_EMAIL } from '@/core/settings';
import { isGuest, selectUser, useAppSelector } from '@/core/store';
import { showGuestMessage, showToastMessage } from '@/core/toast';
import { linking } from '@/platform/linking';

export const TERMS_PAGE_URL = `${SERVER_HOST}/terms-conditions-service`;
export const AGREED_MESSAGE = 'Thank you. You can now post ads, chat and report.';
export const AGREE_FAILED_MESSAGE = 'Could not reach the server. Please check your connection and try again.';

/**
 * Agreement: the terms an account made through Google or Apple agrees to once, before it may
 * post, chat or report. It is shown after such an account's first sign-in, and whenever the
 * server refuses a request because the account has not agreed yet.
 */
export function useAgreement() {
  const api = useApi();
  const navigation = useAppNavigation();
  const user = useAppSelector((state) => selectUser(state));
  const agreement = useServerWrite(() => acceptTerms(api));
  const hasAgreed = !needsAgreement(user) && !isGuest(user);

  /** Back where the user came from; opened from its address, Home. */
  function leave() {
    navigation.goBackOr('Home');
  }

  async function agree() {
    if (agreement.isSending) return;
    if (isGuest(user)) {
      showGuestMessage();
      return;
    }
    const result = await agreement.send();
    if (result === undefined) return;
    if (result.kind === 'ok') {
      showToastMessage(AGREED_MESSAGE);
      leave();
    } else if (result.kind === 'failed') {
      showToastMessage(AGREE_FAILED_MESSAGE);
    }
    // A refusal's message has been shown by the client.
  }

  return {
    supportEmail: SUPPORT_EMAIL,
    hasAgreed,
    isSending: agreement.isSending,
    agree: () => void agree(),
    notNow: leave,
    openTerms: () => {
      linking.openUrl(TERMS_PAGE_URL).catch(() => undefined);
    },
  };
}
