import type { Page } from 'playwright-core';

import { rowName, shown } from '../harness';

/** Help, Version and ContactSupport. */
export const help = {
  screen: (page: Page) => shown(page.getByTestId('screen-Help')),
  row: (page: Page, title: 'Help Center' | 'Rate us' | 'Version') =>
    shown(page.getByRole('button', { name: rowName(title) })),
  version: (page: Page) => shown(page.getByTestId('screen-Version')),
  contact: (page: Page) => shown(page.getByTestId('screen-ContactSupport')),
  /** The header's back arrow of the screen on top. */
  back: (page: Page) => shown(page.getByRole('button', { name: 'Back', exact: true })),
};
