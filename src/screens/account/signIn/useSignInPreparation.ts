import { useEffect, useState } from 'react';

import { configureGoogleSignIn } from '@/core/googleSignInSetup';
import { GetPrefrence, isPreferenceOn, PREF_SHOW_APPLE_BUTTON } from '@/core/preferences';
import { appleSignIn } from '@/platform/appleSignIn';
import { push } from '@/platform/push';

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
