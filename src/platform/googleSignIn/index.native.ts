/*
 * Adapts the native Google sign-in library to the service interface that the browser variant also
 * implements, leaving the library's own errors to reach the caller.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { GoogleSignInService } from './types';

export const googleSignIn: GoogleSignInService = {
  configure({ iosClientId, webClientId, offlineAccess }) {
    // An explicit `offlineAccess: false` is still passed on; only undefined is left out.
    GoogleSignin.configure({
      ...(iosClientId ? { iosClientId } : {}),
      // Without the web client id Google hands out no identity token.
      ...(webClientId ? { webClientId } : {}),
      ...(offlineAccess === undefined ? {} : { offlineAccess }),
    });
  },

  async checkServices() {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  },

  async signIn() {
    const answer = await GoogleSignin.signIn();
    // Null is the interface's cancelled result, so callers must not treat it as an error.
    if (answer.type !== 'success') return null;
    const { user, idToken } = answer.data;
    if (!idToken) throw new Error('Google did not confirm the sign-in.');
    return { email: user.email, name: user.name, idToken };
  },

  async signOut() {
    await GoogleSignin.signOut();
  },
};
