import type { Page } from 'playwright-core';

import { shown } from '../harness';

/** "Save search" on the filter results, and its panel. */
export const saveSearch = {
  button: (page: Page) => shown(page.getByRole('button', { name: 'Save search', exact: true })),
  name: (page: Page) => shown(page.getByLabel('Search name', { exact: true })),
  radius: (page: Page, label: string) => shown(page.getByRole('radio', { name: label, exact: true })),
  place: (page: Page) => shown(page.getByLabel(/^Place: /)),
  save: (page: Page) => shown(page.getByRole('button', { name: 'Save', exact: true })),
};

/** Profile → "Saved searches". */
export const savedSearches = {
  screen: (page: Page) => shown(page.getByTestId('screen-SavedSearches')),
  /** A search's row, by its name (then its place, radius and new count). */
  row: (page: Page, name: string) =>
    shown(page.getByRole('button', { name: new RegExp(`^${name.replace(/[$.*+?()[\]]/g, '\\$&')}\\b`) })),
  // react-native-web names both the switch and its inner input.
  alertsSwitch: (page: Page, name: string) => shown(page.getByRole('switch', { name: `Alerts for ${name}` })).first(),
  results: (page: Page) => shown(page.getByTestId('screen-SearchResults')),
};

/** Settings → "Alerts". */
export const alertSettings = {
  screen: (page: Page) => shown(page.getByTestId('screen-AlertSettings')),
  quietSwitch: (page: Page) => shown(page.getByRole('switch', { name: 'Quiet hours' })).first(),
  save: (page: Page) => shown(page.getByRole('button', { name: 'Save alert settings' })),
};
