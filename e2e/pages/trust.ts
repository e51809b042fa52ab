import type { Page } from 'playwright-core';

import { shown } from '../harness';

export const PHOTO_REUSE_TEXT = "This photo also appears in another seller's ad on Tolvik";

/** The reused-photo label, its sheet and chip, the seller panel and the appeal in My ads. */
export const trust = {
  /** The label under an ad's photos, by its accessible name. */
  label: (page: Page) => shown(page.getByRole('note', { name: PHOTO_REUSE_TEXT })),
  whyButton: (page: Page) => shown(page.getByRole('button', { name: 'Why this matters', exact: true })),
  sheet: (page: Page) => shown(page.getByRole('dialog', { name: 'Why this matters' })),
  closeSheet: (page: Page) => shown(page.getByRole('button', { name: 'Got it', exact: true })),
  /** The chip on a feed card. */
  chip: (page: Page, adId: number | string) =>
    shown(page.getByTestId(`ad-card-${adId}`).getByText('Photo also in another ad', { exact: true })),
  panel: (page: Page) => shown(page.getByTestId('seller-trust')),
  /** One of the panel's counts, as its figure above its label. */
  async count(page: Page, label: 'Ads posted' | 'Active' | 'Closed') {
    const box = trust.panel(page).getByText(label, { exact: true }).locator('..');
    return (await box.innerText()).split('\n')[0].trim();
  },
  appealButton: (page: Page) => shown(page.getByRole('button', { name: 'This is my photo', exact: true })),
  appealAnswer: (page: Page, adId: number | string) => shown(page.getByTestId(`photo-appeal-${adId}`)),
};
