/*
 * Locates the fields of the registration form and fills them in one go. Filling stops short of the
 * submit button, so a test can look at the completed form or change it before sending.
 */
import type { Page } from 'playwright-core';

import { shown } from '../harness';

function field(page: Page, label: string) {
  return shown(page.getByLabel(label, { exact: true }));
}

/**
 * Leave `retype` out to repeat the password; give a different text to make the two fields
 * disagree.
 */
export type SignUpFields = { name: string; email: string; password: string; retype?: string };

/** The SignUp screen. */
export const signUpScreen = {
  screen: (page: Page) => shown(page.getByTestId('screen-SignUp')),
  name: (page: Page) => field(page, 'Name'),
  email: (page: Page) => field(page, 'Email'),
  password: (page: Page) => field(page, 'Password'),
  retype: (page: Page) => field(page, 'Retype Password'),
  terms: (page: Page) => shown(page.getByRole('checkbox', { name: 'Agree with the terms & conditions' })),
  submit: (page: Page) => shown(page.getByRole('button', { name: 'SIGN UP', exact: true })),
  google: (page: Page) => shown(page.getByRole('button', { name: 'Sign Up with Google' })),

  async fill(page: Page, fields: SignUpFields) {
    await signUpScreen.screen(page).waitFor();
    await signUpScreen.name(page).fill(fields.name);
    await signUpScreen.email(page).fill(fields.email);
    await signUpScreen.password(page).fill(fields.password);
    // Only a missing `retype` falls back to the password; an empty text is kept and leaves the
    // field blank.
    await signUpScreen.retype(page).fill(fields.retype ?? fields.password);
    // A click flips the box, so the terms end up agreed only if it starts unticked.
    await signUpScreen.terms(page).click();
  },
};
