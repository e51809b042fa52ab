import type { Page } from 'playwright-core';

import { shown } from '../harness';

const screen = (page: Page) => shown(page.getByTestId('screen-DeleteAccount'));

/** Deleting the account: what happens, the password or the typed word, and the last question. */
export const deleteAccount = {
  screen,
  password: (page: Page) => screen(page).getByLabel('Password', { exact: true }),
  confirmation: (page: Page) => screen(page).getByLabel('Type DELETE to confirm', { exact: true }),
  deleteButton: (page: Page) => screen(page).getByRole('button', { name: 'Delete my account', exact: true }),
  signIn: (page: Page) => screen(page).getByRole('button', { name: 'Login', exact: true }),
  text: (page: Page, text: string) => screen(page).getByText(text, { exact: true }),

  /** Answers the last question with "Delete". */
  async confirm(page: Page) {
    await shown(page.getByRole('alert').getByRole('button', { name: 'Delete', exact: true })).click();
  },
};
