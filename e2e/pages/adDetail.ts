/*
 * Finds the parts of the ad detail, its photo viewer and the seller's profile by role, label or
 * test id, so flows need not repeat the wording. Each entry looks the element up anew from the
 * page it is given and keeps no state.
 */
import type { Page } from 'playwright-core';

import { shown } from '../harness';

/** The ad detail and its full-screen photo viewer. */
export const adDetail = {
  screen: (page: Page) => shown(page.getByTestId('screen-AdDetail')),
  // The space after the number keeps photo 1 from matching "Photo 10 of the …".
  photo: (page: Page, index: number) => shown(page.getByRole('img', { name: new RegExp(`^Photo ${index} of the `) })),
  fullScreenButton: (page: Page) => shown(page.getByRole('button', { name: 'Show the photos full screen' })),
  // Only the end of the label is matched, so the wording before it may change with the heart's
  // state.
  heart: (page: Page) => shown(page.getByRole('button', { name: /favourites$/ })),
  barButton: (page: Page, name: 'Chat' | 'Call' | 'Edit Ads') => shown(page.getByRole('button', { name, exact: true })),
  sellerRow: (page: Page) => shown(page.getByRole('button', { name: /Member since/ })),
  map: (page: Page) => shown(page.getByTestId('ad-map')),
  errorTitle: (page: Page) => shown(page.getByText('This ad cannot be shown')),
  fact: (page: Page, text: string) => shown(page.getByText(text, { exact: true })),

  async expectShown(page: Page) {
    await adDetail.screen(page).waitFor();
    await shown(page.getByText('Detail', { exact: true })).waitFor();
  },
};

export const imageSlider = {
  screen: (page: Page) => shown(page.getByTestId('screen-ImageSlider')),
  thumbnail: (page: Page, index: number) => shown(page.getByRole('tab', { name: `Show photo ${index}`, exact: true })),
  /** The page dots name the photo on show. */
  position: (page: Page) => shown(page.getByLabel(/^Photo \d+ of \d+$/)),
};

export const sellerProfile = {
  screen: (page: Page) => shown(page.getByTestId('screen-ShowProfile')),
};
