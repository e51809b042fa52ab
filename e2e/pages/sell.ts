import type { Page } from 'playwright-core';

import { shown } from '../harness';
import { home } from './home';

export type PhotoFile = { name: string; mimeType: string; buffer: Buffer };

/** The Sell tab's new-ad form, and the edit form that shares it. */
export const sell = {
  async open(page: Page) {
    await (await home.tab(page, 'Sell')).click();
    await sell.title(page, 'Create A New Ads').waitFor();
  },
  title: (page: Page, text: 'Create A New Ads' | 'Edit Ads') =>
    shown(page.getByRole('heading', { name: text, exact: true })),
  button: (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true })),
  thumbnails: (page: Page) => shown(page.getByRole('button', { name: /^Pet photo \d+, remove$/ })),
  input: (page: Page, name: 'Age' | 'Price' | 'Description') => shown(page.getByLabel(name, { exact: true })),

  /** Picks photos from the gallery through the sheet; the picker is the browser's file input. */
  async pickPhotos(page: Page, files: PhotoFile[]) {
    const addButton = sell.button(page, 'Add photos');
    if (await addButton.count()) await addButton.click();
    else await sell.button(page, 'Choose from gallery').click();
    await shown(page.getByText('Select new ads image', { exact: true })).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await sell.button(page, 'Gallery').click();
    await (await chooser).setFiles(files);
  },

  /** Chooses an option of one of the form's pickers ("Select a Category" …). */
  async choose(page: Page, pickerTitle: string, option: string) {
    await sell.button(page, pickerTitle).click();
    await shown(page.getByText(pickerTitle, { exact: true })).waitFor();
    await shown(page.getByRole('button', { name: option, exact: true })).click();
  },

  pickerValue: (page: Page, pickerTitle: string) =>
    sell.button(page, pickerTitle).first().getAttribute('aria-valuetext'),
};
