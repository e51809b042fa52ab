import type { Locator, Page } from 'playwright-core';

import { shown } from '../harness';

type Point = { x: number; y: number };

/** The refresh control of the list on top: a finger's pull, or the Refresh button above it. */
export const refresh = {
  button: (page: Page) => shown(page.getByRole('button', { name: 'Refresh', exact: true })),
  /** The round indicator that comes down with the finger and spins while the list reloads. */
  indicator: (page: Page) => shown(page.getByTestId('refresh-indicator')),
  spinner: (page: Page) => shown(page.getByRole('progressbar', { name: 'Refreshing' })),

  /**
   * Puts one finger on `start` (an element inside the list) and draws it `distance` pixels
   * down in small steps, as a real touch screen reports it; `release` lifts it. The touches
   * go through the browser's input layer, so the page sees trusted touch events.
   */
  async pullDown(page: Page, start: Locator, distance = 260) {
    const box = await start.boundingBox();
    if (!box) throw new Error('the element to pull from is not on screen');
    const from: Point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 20) };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    const steps = 12;
    for (let step = 1; step <= steps; step += 1) {
      const point = { x: from.x, y: from.y + Math.round((distance * step) / steps) };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    return {
      async release() {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await cdp.detach();
      },
    };
  },

  async pull(page: Page, start: Locator, distance = 260) {
    await (await refresh.pullDown(page, start, distance)).release();
  },
};
