import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What Sign in with Apple answered; Apple sends the e-mail and name only the first time. */
export type AppleCredential = {
  identityToken: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
};

export type AppleButtonProps = {
  kind: 'sign-in' | 'sign-up';
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

export type AppleSignInService = {
  /** Whether this device offers Sign in with Apple. */
  isAvailable(): Promise<boolean>;
  /** Rejects when the user cancels or the request fails, with a text to show. */
  signIn(): Promise<AppleCredential>;
  /** Apple's log-out operation for the account signed in on this run of the app. */
  signOut(): Promise<void>;
  /** The system's button in its black style; drawn only where `isAvailable` holds. */
  Button: ComponentType<AppleButtonProps>;
};
