/*
 * Holds the sign-up form's state, checks it and sends it, or hands over to a Google or Apple flow.
 * The e-mail way checks the fields first, and only a form without a problem reaches the server; on
 * success it stores the remember-me flag and opens Home. The provider ways use none of the typed
 * fields and do their own storing and navigation. The loader covers both senders.
 */
import { useState } from 'react';

import { emailSignUp } from '@/api/auth';
import { useApi } from '@/api/useApi';
import { useServerWrite } from '@/api/useServerWrite';
import { isValidEmail } from '@/core/helpers/validation';
import { PREF_REMEMBER_ME, SetPrefrence } from '@/core/preferences';
import { startAfresh, useAppNavigation } from '@/core/routes';
import { SERVER_HOST } from '@/core/settings';
import { useFormMessage } from '@/core/useFormMessage';
import { linking } from '@/platform/linking';

import { signInWithApple, signInWithGoogle, type FlowScreen, type ProviderOutcome } from './signIn/providerSignIn';
import { useSignInPreparation } from './signIn/useSignInPreparation';

export const TERMS_URL = `${SERVER_HOST}/terms-conditions-service`;

/**
 * `con_password` exists only for the comparison and is not sent.
 */
export type SignUpForm = { username: string; email: string; password: string; con_password: string };

/** The sign-up checks, in their order; the first that fails names its message. */
export function signUpProblem(form: SignUpForm): string | undefined {
  // Only a truly empty name fails; one made of blanks passes.
  if (form.username === '') return 'Please input user name.';
  if (!isValidEmail(form.email)) return 'Please input valid email.';
  // Has to come before the comparison: two empty passwords are equal and would pass it.
  if (form.password === '') return 'Please input password.';
  if (form.password !== form.con_password) return "Password don't match.";
  return undefined;
}

/** SignUp: name, e-mail, password twice and the terms, or a provider account. */
export function useSignUp() {
  const navigation = useAppNavigation();
  const api = useApi();
  const { device_token, is_show_apple_button, isAppleAvailable } = useSignInPreparation();
  const [username, setUsername] = useState('');
  const [email, setEmailText] = useState('');
  const [password, setPassword] = useState('');
  const [con_password, setConPassword] = useState('');
  const [passwordSec, setPasswordSec] = useState(true);
  const [con_passwordSec, setConPasswordSec] = useState(true);
  // Starts off and takes no part in `signUpProblem`, so an unticked box does not stop the request;
  // it goes out as `terms: false`.
  const [termAgree, setTermAgree] = useState(false);
  // The provider sign-up holds the loader across the provider's own sheet and the server.
  const providerEntry = useServerWrite((flow: (screen: FlowScreen) => Promise<ProviderOutcome>) =>
    flow({ api, deviceToken: device_token }),
  );
  const sending = useServerWrite((fields: Parameters<typeof emailSignUp>[1]) => emailSignUp(api, fields));
  const problem = signUpProblem({ username, email, password, con_password });
  const showProblem = useFormMessage(problem);

  async function signUp() {
    if (problem) {
      showProblem(problem);
      return;
    }
    // Sent as typed: the server decides about the terms and about blank names.
    const result = await sending.send({
      name: username,
      email,
      password,
      terms: termAgree,
      deviceToken: device_token,
    });
    if (result?.kind === 'ok') {
      // An e-mail sign-up is remembered without asking, while the provider flows store 0 for a
      // sign-up.
      void SetPrefrence(PREF_REMEMBER_ME, 1);
      void startAfresh('Home');
    }
  }

  return {
    username,
    email,
    password,
    con_password,
    passwordSec,
    con_passwordSec,
    termAgree,
    showLoading: sending.isSending || providerEntry.isSending,
    is_show_apple_button,
    isAppleAvailable,
    setUsername,
    setEmail: (text: string) => setEmailText(text.toLowerCase()),
    setPassword,
    setConPassword,
    // Each password field has its own toggle, so showing one leaves the other hidden.
    togglePasswordSec: () => setPasswordSec((isSecure) => !isSecure),
    toggleConPasswordSec: () => setConPasswordSec((isSecure) => !isSecure),
    toggleTermAgree: () => setTermAgree((isAgreed) => !isAgreed),
    openTerms: () => {
      // A page that cannot be opened is ignored, which also avoids an unhandled rejection.
      linking.openUrl(TERMS_URL).catch(() => undefined);
    },
    signUp,
    // `flow` is the API client and device token that `providerEntry` puts together at the time of
    // sending.
    signUpWithGoogle: () => providerEntry.send((flow) => signInWithGoogle(flow, { kind: 'signup' })),
    signUpWithApple: () => providerEntry.send((flow) => signInWithApple(flow, { kind: 'signup' })),
    goWelcome: () => navigation.navigate('Welcome'),
  };
}
