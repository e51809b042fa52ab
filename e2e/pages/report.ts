/*
 * Locates the controls of the report sheet. The lookups inside it start from the sheet's own
 * locator, so a "Send" button or an equal text on the screen underneath is not matched.
 */
import type { Page } from 'playwright-core';

import { shown } from '../harness';

const sheet = (page: Page) => shown(page.getByTestId('screen-Report'));

/** The report sheet, over the ad, profile or chat it was opened from. */
export const reportSheet = {
  screen: sheet,
  reason: (page: Page, label: string) => sheet(page).getByRole('radio', { name: label, exact: true }),
  details: (page: Page) => sheet(page).getByLabel('Details', { exact: true }),
  alsoBlock: (page: Page) => sheet(page).getByRole('checkbox', { name: 'Also block this user' }),
  send: (page: Page) => sheet(page).getByRole('button', { name: 'Send', exact: true }),
  done: (page: Page) => sheet(page).getByRole('button', { name: 'Done', exact: true }),
  text: (page: Page, text: string) => sheet(page).getByText(text, { exact: true }),
};
