import { useEffect } from 'react';

import { accountStatus } from '@/api/auth';
import { _TOKEN } from '@/api/client';
import { useApi } from '@/api/useApi';
import { GetPrefrence, isPreferenceOn, PREF_REMEMBER_ME } from '@/core/preferences';
import { useAppNavigation } from '@/core/routes';
import { location } from '@/platform/location';
import { pageSplash } from '@/platform/pageSplash';

import { startupRoute } from './splash/startupRoute';

/** Start-up: decides where the app goes and asks for the start-up permissions meanwhile. */
export function useSplash() {
  const navigation = useAppNavigation();
  const api = useApi();

  useEffect(() => {
    const closing = new AbortController();
    const facts = {
      hasToken: () => Boolean(_TOKEN()),
      logoShownMs: () => pageSplash.shownForMs(),
      accountStatus: () => accountStatus(api),
      isRememberMeOn: async () => isPreferenceOn(await GetPrefrence(PREF_REMEMBER_ME)),
    };
    void startupRoute(facts, closing.signal).then((route) => {
      if (route) navigation.navigate(route);
    });
    return () => closing.abort();
  }, [api, navigation]);

  // The app's splash is drawn: the page's own logo, if it showed one, gives way to it.
  useEffect(() => {
    pageSplash.hide();
  }, []);

  // Asked beside the routing, never holding it up; answers are met by each feature later.
  useEffect(() => {
    void location.requestStartupPermissions();
  }, []);
}
