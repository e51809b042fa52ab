import type { Page } from 'playwright-core';

import { shown } from '../harness';

/** The location picker: the full-screen map, the search box and the bottom panel. */
export const locationPicker = {
  screen: (page: Page) => shown(page.getByTestId('screen-CustomMap')),
  searchBox: (page: Page) => shown(page.getByRole('textbox', { name: 'Search', exact: true })),
  suggestion: (page: Page, description: string | RegExp) => shown(page.getByRole('button', { name: description })),
  pickButton: (page: Page) => shown(page.getByRole('button', { name: 'Pick This Location' })),
  pin: (page: Page) => shown(page.locator('[data-testid="screen-CustomMap"] .tolvik-map-pin')),
  townName: (page: Page, name: string) =>
    shown(page.locator('[data-testid="screen-CustomMap"] .tolvik-map-town', { hasText: name })),
  /** The address shown in the bottom panel, once an address has answered. */
  panelAddress: (page: Page, text: string | RegExp) => shown(page.getByTestId('screen-CustomMap').getByText(text)),

  async search(page: Page, text: string) {
    await locationPicker.searchBox(page).click();
    await locationPicker.searchBox(page).pressSequentially(text, { delay: 40 });
  },
};
