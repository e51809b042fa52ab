import type { Locator, Page } from 'playwright-core';

import { shown } from '../harness';

/** The ad cards of the list on top, each marked with its ad's id. */
function cards(page: Page): Locator {
  return shown(page.locator('[data-testid^="ad-card-"]'));
}

/** The Home feed: search row, category chips and the list of ad cards. */
export const feed = {
  cards,
  card: (page: Page, adId: number | string) => shown(page.getByTestId(`ad-card-${adId}`)),
  /** The card's own touch area, which opens the ad. */
  openButton: (page: Page, adId: number | string) => feed.card(page, adId).getByRole('button', { name: /./ }).first(),
  chip: (page: Page, name: string) => shown(page.getByRole('tab', { name, exact: true })),
  searchBox: (page: Page) => shown(page.getByLabel('Search pets')),
  heart: (page: Page, adId: number | string) => feed.card(page, adId).getByRole('button', { name: /favourites$/ }),
  /** The loader that stands in for the screen or its list (photos have their own spinners). */
  loader: (page: Page) => shown(page.getByTestId('loader')),

  /** The ids of the shown cards, top to bottom. */
  async cardIds(page: Page): Promise<string[]> {
    const ids = await cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.replace('ad-card-', ''));
  },

  /** Waits until the list shows cards (or the given number of them). */
  async waitForCards(page: Page, count?: number) {
    await cards(page).first().waitFor();
    if (count !== undefined) {
      await page.waitForFunction(
        (expected) =>
          [...document.querySelectorAll('[data-testid^="ad-card-"]')].filter(
            (node) => (node as HTMLElement).offsetParent !== null,
          ).length === expected,
        count,
      );
    }
  },

  async search(page: Page, text: string) {
    await feed.searchBox(page).fill(text);
    await feed.searchBox(page).press('Enter');
  },
};
