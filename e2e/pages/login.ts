/*
 * Locates the controls of the sign-in form and offers one action that runs it from start to end:
 * wait for the screen, fill both fields, flip the switch if asked, submit. What follows the submit
 * is left to the caller, so a refused sign-in can use the same action.
 */
import type { Page } from 'playwright-core';

import { shown } from '../harness';

function field(page: Page, label: string) {
  return shown(page.getByLabel(label, { exact: true }));
}

/** The Login screen. */
export const login = {
  screen: (page: Page) => shown(page.getByTestId('screen-Login')),
  email: (page: Page) => field(page, 'Email'),
  password: (page: Page) => field(page, 'Password'),
  // react-native-web names both the switch and its inner input.
  rememberMe: (page: Page) => shown(page.getByRole('switch', { name: 'Remember Me' })).first(),
  submit: (page: Page) => shown(page.getByRole('button', { name: 'LOGIN', exact: true })),
  google: (page: Page) => shown(page.getByRole('button', { name: 'Login With Google' })),

  async signIn(page: Page, email: string, password: string, { rememberMe }: { rememberMe: boolean }) {
    await login.screen(page).waitFor();
    await login.email(page).fill(email);
    await login.password(page).fill(password);
    // A click flips the switch, so `rememberMe: true` ends with it on only if it starts off.
    if (rememberMe) await login.rememberMe(page).click();
    await login.submit(page).click();
  },
};
