import { googleSignIn } from '@/platform/googleSignIn';

import { GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID, WEB_SIGN_IN_CLIENT_ID, WEB_SIGN_IN_URL } from './settings';

/**
 * Google sign-in with the build's client ids, as the sign-in screens (offline access off) and
 * the settings screen (so that a Google account can be signed out there) configure it.
 */
export function configureGoogleSignIn(offlineAccess?: boolean) {
  googleSignIn.configure({
    iosClientId: GOOGLE_IOS_CLIENT_ID,
    webClientId: GOOGLE_WEB_CLIENT_ID,
    authorizeUrl: WEB_SIGN_IN_URL,
    browserClientId: WEB_SIGN_IN_CLIENT_ID,
    ...(offlineAccess === undefined ? {} : { offlineAccess }),
  });
}
