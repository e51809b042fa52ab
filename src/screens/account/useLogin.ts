/*
 * Holds the login form's state and offers three ways in: e-mail, Google and Apple. When the server
 * accepts, the e-mail way stores the remember-me flag and opens Home here, whereas the provider
 * flows do both themselves. The two `useServerWrite` senders are separate, and the loader shows
 * while either is busy.
 */
import { useState } from 'react';

import { emailLogin } from '@/api/auth';
import { useApi } from '@/api/useApi';
import { useServerWrite } from '@/api/useServerWrite';
import { isValidEmail } from '@/core/helpers/validation';
import { PREF_REMEMBER_ME, SetPrefrence } from '@/core/preferences';
import { startAfresh, useAppNavigation } from '@/core/routes';
import { useFormMessage } from '@/core/useFormMessage';

import { signInWithApple, signInWithGoogle, type FlowScreen, type ProviderOutcome } from './signIn/providerSignIn';
import { useSignInPreparation } from './signIn/useSignInPreparation';

export const INVALID_LOGIN_MESSAGE = 'Invalid email or password.';

/** Login: e-mail and password with Remember Me, or a provider account. */
export function useLogin() {
  const navigation = useAppNavigation();
  const api = useApi();
  const { device_token, is_show_apple_button, isAppleAvailable } = useSignInPreparation();
  const [email, setEmailText] = useState('');
  const [password, setPassword] = useState('');
  const [passwordSecure, setPasswordSecure] = useState(true);
  const [rememberMe, setRememberMe] = useState(false);
  // The provider sign-in holds the loader across the provider's own sheet and the server.
  const providerEntry = useServerWrite((flow: (screen: FlowScreen) => Promise<ProviderOutcome>) =>
    flow({ api, deviceToken: device_token }),
  );
  const sending = useServerWrite((fields: Parameters<typeof emailLogin>[1]) => emailLogin(api, fields));
  // Worked out on each render from the current text; both faults share one message, so 'mara@'
  // with a password and a valid e-mail with none read the same.
  const problem = !isValidEmail(email) || password === '' ? INVALID_LOGIN_MESSAGE : undefined;
  const showProblem = useFormMessage(problem);

  async function login() {
    if (problem) {
      showProblem(problem);
      return;
    }
    const result = await sending.send({ email, password, deviceToken: device_token });
    // `send` may give undefined; that, a refusal or a failure leaves the form as typed.
    if (result?.kind === 'ok') {
      // Off is written too, as 0, so it replaces a 1 from an earlier sign-in.
      void SetPrefrence(PREF_REMEMBER_ME, rememberMe ? 1 : 0);
      void startAfresh('Home');
    }
  }

  return {
    email,
    password,
    passwordSecure,
    rememberMe,
    showLoading: sending.isSending || providerEntry.isSending,
    is_show_apple_button,
    isAppleAvailable,
    // Lower-casing while typing keeps the field and the request alike; the password keeps its
    // case.
    setEmail: (text: string) => setEmailText(text.toLowerCase()),
    setPassword,
    togglePasswordSecure: () => setPasswordSecure((isSecure) => !isSecure),
    setRememberMe,
    login,
    loginWithGoogle: () => providerEntry.send((flow) => signInWithGoogle(flow, { kind: 'login', rememberMe })),
    loginWithApple: () => providerEntry.send((flow) => signInWithApple(flow, { kind: 'login', rememberMe })),
    goWelcome: () => navigation.navigate('Welcome'),
  };
}
