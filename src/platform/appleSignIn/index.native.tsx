import * as Apple from 'expo-apple-authentication';

import type { AppleButtonProps, AppleSignInService } from './types';

// Apple names the account by an opaque user id, which its log-out operation needs; it is
// known only after a sign-in on this run of the app.
let signedInUser: string | undefined;

function AppleButton({ kind, onPress, style }: AppleButtonProps) {
  return (
    <Apple.AppleAuthenticationButton
      buttonType={
        kind === 'sign-in' ? Apple.AppleAuthenticationButtonType.SIGN_IN : Apple.AppleAuthenticationButtonType.SIGN_UP
      }
      buttonStyle={Apple.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={7}
      style={style}
      onPress={onPress}
    />
  );
}

export const appleSignIn: AppleSignInService = {
  async isAvailable() {
    try {
      return await Apple.isAvailableAsync();
    } catch {
      return false;
    }
  },

  async signIn() {
    const credential = await Apple.signInAsync({
      requestedScopes: [Apple.AppleAuthenticationScope.EMAIL, Apple.AppleAuthenticationScope.FULL_NAME],
    });
    signedInUser = credential.user;
    return {
      identityToken: credential.identityToken,
      email: credential.email,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
    };
  },

  async signOut() {
    if (!signedInUser) return;
    await Apple.signOutAsync({ user: signedInUser });
    signedInUser = undefined;
  },

  Button: AppleButton,
};
