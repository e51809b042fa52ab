import type { Page } from 'playwright-core';

import { shown } from '../harness';
import { home } from './home';

/** My ads with its three lists. */
export const myAds = {
  async open(page: Page) {
    await (await home.tab(page, 'MyAds')).click();
    await shown(page.getByRole('heading', { name: 'My Ads', exact: true })).waitFor();
  },
  tab: (page: Page, name: 'Favourite' | 'Active' | 'Closed') =>
    shown(page.getByRole('tab', { name, exact: true })),
  /** A row is labelled by its breed (active), its category (closed) or its breed and price (favourite). */
  activeRow: (page: Page, breed: string) => shown(page.getByRole('button', { name: new RegExp(`^${breed}, active,`) })),
  closedRow: (page: Page, category: string) =>
    shown(page.getByRole('button', { name: new RegExp(`^${category}, closed,`) })),
  favouriteRow: (page: Page, breed: string) =>
    shown(page.getByRole('button', { name: new RegExp(`^${breed}, \\$ `) })),
};
