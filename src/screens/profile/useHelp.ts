import { getAppShareLink, getAppVersion } from '@/core/appInfo';
import { goBack, navigate } from '@/core/routes';
import { rating } from '@/platform/rating';

/** Help: the contact screen, the rating prompt and the version. */
export function useHelp() {
  return {
    versionText: getAppVersion(),
    goBack,
    contactUs: () => navigate('ContactSupport'),
    rateApp: () => {
      // The prompt's outcome is not something the app acts on.
      void rating.rateApp({ storeUrl: getAppShareLink(), preferInApp: true, openStoreOnFailure: true });
    },
    version: () => navigate('Version'),
  };
}
