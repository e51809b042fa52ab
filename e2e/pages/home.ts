import type { Page } from 'playwright-core';

import { shown } from '../harness';

export const TABS = ['Home', 'Inbox', 'Sell', 'MyAds', 'Profile'] as const;

/** The logo of the main header, which is the Home tab's button. */
export function homeLogo(page: Page) {
  return shown(page.getByRole('button', { name: 'Home', exact: true }));
}

/** The Home tab with the tab bar. */
export const home = {
  logo: homeLogo,
  bell: (page: Page) => shown(page.getByRole('button', { name: /^Notifications/ })),
  // The bar labels each tab "<title>, tab, <n> of 5".
  tab: (page: Page, name: (typeof TABS)[number]) => shown(page.getByRole('tab', { name: new RegExp(`^${name}\\b`) })),

  async expectShown(page: Page) {
    await homeLogo(page).waitFor();
    for (const name of TABS) await home.tab(page, name).waitFor();
  },
};
