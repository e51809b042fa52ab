import type { AppleSignInService } from './types';

// Sign in with Apple is offered on iPhones only; a browser build never shows its button.
export const appleSignIn: AppleSignInService = {
  isAvailable: async () => false,
  signIn: () => Promise.reject(new Error('Sign in with Apple is not available here.')),
  signOut: async () => undefined,
  Button: () => null,
};
