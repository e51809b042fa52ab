/*
 * Locates the parts of the Profile tab and of the editor that its picture-and-name row opens. Both
 * objects only build locators, so waiting, filling and clicking are up to the caller. Some lookups
 * start from the screen's own locator, the others search the whole page.
 */
import type { Page } from 'playwright-core';

import { rowName, shown } from '../harness';

/** The Profile tab. */
export const profile = {
  screen: (page: Page) => shown(page.getByTestId('screen-Profile')),
  name: (page: Page, name: string) => profile.screen(page).getByText(name, { exact: true }),
  /** The picture-and-name row, which opens the editor. */
  editRow: (page: Page) => shown(page.getByRole('button', { name: 'View & edit Profile' })),
  row: (page: Page, title: 'Setting' | 'Logout' | 'Help & Support') =>
    shown(page.getByRole('button', { name: rowName(title) })),
  picture: (page: Page, name: string) => profile.screen(page).getByLabel(`Picture of ${name}`),
  // Without `exact`, getByText matches any part of a text and ignores case, so "R" would also hit
  // the name and other labels with an r in them.
  initial: (page: Page, letter: string) => profile.screen(page).getByText(letter, { exact: true }),
};

/** The ProfileEdit screen and its photo sheet. */
export const profileEdit = {
  screen: (page: Page) => shown(page.getByTestId('screen-ProfileEdit')),
  name: (page: Page) => shown(page.getByLabel('Enter Your Name', { exact: true })),
  // Searched inside the editor, so an Email field on another mounted screen is not matched.
  email: (page: Page) => profileEdit.screen(page).getByLabel('Email', { exact: true }),
  phone: (page: Page) => shown(page.getByLabel('Please input your phone number', { exact: true })),
  /** The phone field's country plate, named by the country it shows. */
  country: (page: Page, code: string) => shown(page.getByRole('button', { name: `Country ${code}, change` })),
  save: (page: Page) => shown(page.getByRole('button', { name: 'save', exact: true })),
  changePhoto: (page: Page) => shown(page.getByRole('button', { name: 'Change profile photo' })),
  sheetChoice: (page: Page, choice: 'Camera' | 'Gallery' | 'Remove') =>
    shown(page.getByRole('button', { name: choice, exact: true })),
  picture: (page: Page) => shown(page.getByLabel('Profile picture', { exact: true })),
};
