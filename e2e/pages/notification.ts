import type { Page } from 'playwright-core';

import { shown } from '../harness';

/** The notification list opened from the header's bell. */
export const notificationList = {
  screen: (page: Page) => shown(page.getByTestId('screen-Notification')),
  heading: (page: Page) => shown(page.getByRole('heading', { name: 'Notification', exact: true })),
  /** A row by the start of its title (unread rows are named "Unread: <title>"). */
  row: (page: Page, title: RegExp) => shown(page.getByRole('button', { name: title })),
};
