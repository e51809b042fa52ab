import type { Page } from 'playwright-core';

import { shown } from '../harness';

/** The Advanced Filter form: its pickers, number fields, map preview and the Filter button. */
export const advancedFilter = {
  title: (page: Page) => shown(page.getByText('Advanced Filter', { exact: true })),
  /** A picker's box, by the title of its option list ("Select a Category", …); its name ends with the choice. */
  picker: (page: Page, title: string) =>
    shown(page.getByRole('button', { name: new RegExp(`^${title.replace(/[?]/g, '\\?')}(, |$)`) })),
  option: (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true })),
  field: (page: Page, placeholder: 'Min Price' | 'Max Price' | 'Min Age' | 'Max Age') =>
    shown(page.getByLabel(placeholder, { exact: true })),
  /** The map preview, which opens the location picker; its label tells whether a place is set. */
  map: (page: Page) => shown(page.getByRole('button', { name: /location on the map$/ })),
  pickedMap: (page: Page) => shown(page.getByRole('button', { name: 'Change the location on the map' })),
  mapPin: (page: Page) => shown(page.locator('[data-testid="screen-AdvancedFilter"] .tolvik-map-pin')),
  filterButton: (page: Page) => shown(page.getByRole('button', { name: 'Filter', exact: true })),

  async expectShown(page: Page) {
    await advancedFilter.title(page).waitFor();
    await advancedFilter.picker(page, 'Select a Category').waitFor();
    await advancedFilter.filterButton(page).waitFor();
  },

  async choose(page: Page, pickerTitle: string, option: string) {
    await advancedFilter.picker(page, pickerTitle).click();
    await advancedFilter.option(page, option).click();
  },
};
