import type { Page } from 'playwright-core';

import { shown } from '../harness';

const MARKERS = '[data-testid="results-map"] [data-marker-key]';

/** The List / Map switch over a list of ads, and the map of its ads. */
export const resultsMap = {
  choice: (page: Page, name: 'List' | 'Map') => shown(page.getByRole('radio', { name, exact: true })),
  map: (page: Page) => shown(page.getByTestId('results-map')),
  /** Every marker on the map: price pins and counted circles. */
  markers: (page: Page) => shown(page.locator(MARKERS)),
  clusters: (page: Page) => shown(page.getByRole('button', { name: /^[\d,]+ ads$/ })),
  pins: (page: Page) => shown(page.locator(`${MARKERS}.tolvik-price-pin`)),
  searchThisArea: (page: Page) => shown(page.getByRole('button', { name: 'Search this area' })),
  card: (page: Page) => shown(page.getByTestId('map-card')),
  notice: (page: Page, text: string) => shown(page.getByText(text, { exact: true })),

  async show(page: Page, name: 'List' | 'Map') {
    await resultsMap.choice(page, name).click();
  },

  /** Waits for the map's markers to stand still, and answers their keys and names. */
  async settledMarkers(page: Page): Promise<{ key: string; name: string }[]> {
    await resultsMap.markers(page).first().waitFor();
    let last = '';
    for (;;) {
      const now = await resultsMap.markers(page).evaluateAll((nodes) =>
        nodes.map((node) => ({
          key: (node as HTMLElement).dataset.markerKey ?? '',
          name: node.getAttribute('aria-label') ?? '',
        })),
      );
      const text = JSON.stringify(now);
      if (text === last) return now;
      last = text;
      await page.waitForTimeout(300);
    }
  },
};
