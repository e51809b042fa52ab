import { getAppShareLink, getAppVersion } from '@/core/appInfo';
import { useAppNavigation } from '@/core/routes';
import { rating } from '@/platform/rating';

/** Help: the contact screen, the rating prompt and the version. */
export function useHelp() {
  const navigation = useAppNavigation();
  return {
    versionText: getAppVersion(),
    goBack: navigation.goBack,
    contactUs: () => navigation.navigate('ContactSupport'),
    rateApp: () => {
      // The prompt's outcome is not something the app acts on.
      void rating.rateApp({ storeUrl: getAppShareLink(), preferInApp: true, openStoreOnFailure: true });
    },
    version: () => navigation.navigate('Version'),
  };
}
