import type { Page } from 'playwright-core';

import { shown } from '../harness';

/** The terms an account made through a provider agrees to before it posts or chats. */
export const agreement = {
  screen: (page: Page) => shown(page.getByTestId('screen-Agreement')),
  button: (page: Page, name: 'I agree' | 'Not now' | 'Back') =>
    shown(page.getByTestId('screen-Agreement').getByRole('button', { name, exact: true })),
};
