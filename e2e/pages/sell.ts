import type { Page } from 'playwright-core';

import { shown } from '../harness';

import { home } from './home';

export type PhotoFile = { name: string; mimeType: string; buffer: Buffer };

/** The Sell tab's new-ad form, and the edit form that shares it. */
export const sell = {
  async open(page: Page) {
    await home.tab(page, 'Sell').click();
    await sell.title(page, 'Create A New Ads').waitFor();
  },
  title: (page: Page, text: 'Create A New Ads' | 'Edit Ads') =>
    shown(page.getByRole('heading', { name: text, exact: true })),
  button: (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true })),
  thumbnails: (page: Page) => shown(page.getByRole('button', { name: /^Pet photo \d+, remove$/ })),
  input: (page: Page, name: 'Age' | 'Price' | 'Description') => shown(page.getByLabel(name, { exact: true })),
  sheetTitle: (page: Page) => shown(page.getByText('Select new ads image', { exact: true })),

  /** Picks photos from the gallery through the sheet; the picker is the browser's file input. */
  async pickPhotos(page: Page, files: PhotoFile[]) {
    // A sheet closing from the last pick fades out first.
    await sell.sheetTitle(page).waitFor({ state: 'hidden' });
    const addButton = sell.button(page, 'Add photos');
    if (await addButton.count()) await addButton.click();
    else await sell.button(page, 'Choose from gallery').click();
    await sell.sheetTitle(page).waitFor();
    await page.waitForTimeout(400);
    const chooser = page.waitForEvent('filechooser');
    await sell.button(page, 'Gallery').click();
    await (await chooser).setFiles(files);
  },

  async waitForThumbnails(page: Page, count: number) {
    await page.waitForFunction(
      (expected) =>
        [...document.querySelectorAll('[aria-label^="Pet photo "]')].filter(
          (node) => (node as HTMLElement).offsetParent !== null,
        ).length === expected,
      count,
    );
  },

  /** Chooses an option of one of the form's pickers ("Select a Category" …). */
  /** A picker is named by its title and its choice ("Select a Breed, Beagle"). */
  picker: (page: Page, pickerTitle: string) =>
    shown(page.getByRole('button', { name: new RegExp(`^${pickerTitle}(, |$)`) })),

  async choose(page: Page, pickerTitle: string, option: string) {
    await sell.picker(page, pickerTitle).click();
    await shown(page.getByText(pickerTitle, { exact: true })).waitFor();
    await shown(page.getByRole('button', { name: option, exact: true })).click();
    await shown(page.getByText(pickerTitle, { exact: true })).waitFor({ state: 'detached' });
  },

  // The value is the first line; the caret after it is an icon-font glyph.
  pickerValue: async (page: Page, pickerTitle: string) =>
    (await sell.picker(page, pickerTitle).innerText()).split('\n')[0].trim(),
};
