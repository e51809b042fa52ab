import { useEffect, useState } from 'react';

import {
  GetPrefrence,
  isPreferenceOn,
  PREF_SHOW_APPLE_BUTTON,
} from '@/core/preferences';
import {
  GOOGLE_IOS_CLIENT_ID,
  GOOGLE_WEB_CLIENT_ID,
  WEB_SIGN_IN_CLIENT_ID,
  WEB_SIGN_IN_URL,
} from '@/core/settings';
import { appleSignIn } from '@/platform/appleSignIn';
import { googleSignIn } from '@/platform/googleSignIn';
import { push } from '@/platform/push';

/** Google sign-in as Login, SignUp and Setting configure it. */
export function configureGoogleSignIn(offlineAccess?: boolean) {
  googleSignIn.configure({
    iosClientId: GOOGLE_IOS_CLIENT_ID,
    webClientId: GOOGLE_WEB_CLIENT_ID,
    authorizeUrl: WEB_SIGN_IN_URL,
    browserClientId: WEB_SIGN_IN_CLIENT_ID,
    ...(offlineAccess === undefined ? {} : { offlineAccess }),
  });
}

/**
 * What Login and SignUp prepare when they are created: Google sign-in, whether the Apple
 * button may show (the server's permission, kept by the home feed, and the device's support),
 * and, once drawn, the push device token — empty for this visit when messaging has not been
 * permitted yet (the permission is asked for instead).
 */
export function useSignInPreparation() {
  const [device_token, setDeviceToken] = useState('');
  const [is_show_apple_button, setShowAppleButton] = useState(false);
  const [isAppleAvailable, setAppleAvailable] = useState(false);

  useEffect(() => {
    let isOpen = true;
    configureGoogleSignIn(false);
    void GetPrefrence(PREF_SHOW_APPLE_BUTTON).then((value) => {
      if (isOpen && isPreferenceOn(value)) setShowAppleButton(true);
    });
    void appleSignIn.isAvailable().then((isAvailable) => {
      if (isOpen) setAppleAvailable(isAvailable);
    });
    void (async () => {
      try {
        if (await push.isPermitted()) {
          const token = await push.getDeviceToken();
          if (isOpen) setDeviceToken(token);
        } else {
          await push.requestPermission();
        }
      } catch {
        // No token: the requests carry the empty text.
      }
    })();
    return () => {
      isOpen = false;
    };
  }, []);

  return { device_token, is_show_apple_button, isAppleAvailable };
}
