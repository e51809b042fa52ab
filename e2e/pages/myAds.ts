/*
 * Reaches the list of the user's own ads through the tab bar and locates its tabs and rows. A
 * row's test id joins its list's name and the ad's id, so ad 7 is `active-ad-7` in one list and
 * `closed-ad-7` in another.
 */
import type { Page } from 'playwright-core';

import { shown } from '../harness';

import { home } from './home';

/** My ads with its three lists. */
export const myAds = {
  async open(page: Page) {
    await (await home.tab(page, 'MyAds')).click();
    await shown(page.getByRole('heading', { name: 'My Ads', exact: true })).waitFor();
  },
  tab: (page: Page, name: 'Favourite' | 'Active' | 'Closed') => shown(page.getByRole('tab', { name, exact: true })),
  /** The rows, by their ad's id. */
  activeRow: (page: Page, adId: number | string) => shown(page.getByTestId(`active-ad-${adId}`)),
  closedRow: (page: Page, adId: number | string) => shown(page.getByTestId(`closed-ad-${adId}`)),
  favouriteRow: (page: Page, adId: number | string) => shown(page.getByTestId(`favourite-ad-${adId}`)),
};
