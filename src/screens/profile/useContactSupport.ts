import { useAppNavigation } from '@/core/routes';
import { SUPPORT_EMAIL } from '@/core/settings';
import { showToastMessage } from '@/core/toast';
import { mail } from '@/platform/mail';

export const NO_MAIL_MESSAGE = 'No mail app is set up on this device.';

/** ContactSupport: the support address, and a message to it from the device's mail app. */
export function useContactSupport() {
  const navigation = useAppNavigation();
  return {
    supportEmail: SUPPORT_EMAIL,
    goBack: navigation.goBack,
    writeToSupport: () => {
      mail.compose(SUPPORT_EMAIL, 'Tolvik support').catch(() => showToastMessage(NO_MAIL_MESSAGE));
    },
  };
}
