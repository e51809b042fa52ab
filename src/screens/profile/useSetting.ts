import { useEffect, useState } from 'react';

import { changeSetting } from '@/api/profile';
import { useApi } from '@/api/useApi';
import { useSignOut } from '@/api/useSignOut';
import { _SHOW_NOTIFICATION } from '@/core/constants';
import { configureGoogleSignIn } from '@/core/googleSignInSetup';
import { isMetaOn } from '@/core/helpers';
import { useAppNavigation } from '@/core/routes';
import { useCurrentUserReader } from '@/core/store';

/** Setting: privacy, blocked contacts, the notification switch and the two sign-outs. */
export function useSetting() {
  const navigation = useAppNavigation();
  const api = useApi();
  const signOut = useSignOut();
  const readUser = useCurrentUserReader();
  const [is_showNotification, setShowNotification] = useState(() => isMetaOn(readUser()?.meta, _SHOW_NOTIFICATION));

  // A Google account is signed out of Google from here, which needs the library configured.
  useEffect(() => {
    configureGoogleSignIn();
  }, []);

  function setNotificationStatus() {
    const value = is_showNotification ? 0 : 1;
    setShowNotification(!is_showNotification);
    // The stored login takes the reply's meta; the switch is not turned back on a failure.
    void changeSetting(api, _SHOW_NOTIFICATION, value);
  }

  return {
    is_showNotification,
    goBack: navigation.goBack,
    goPrivacy: () => navigation.navigate('Privacy'),
    goBlockContact: () => navigation.navigate('BlockContact'),
    goDeleteAccount: () => navigation.navigate('DeleteAccount'),
    goAlerts: () => navigation.navigate('AlertSettings'),
    setNotificationStatus,
    logOut: () => void signOut('this-device'),
    logOutAll: () => void signOut('all-devices'),
  };
}
