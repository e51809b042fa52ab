import type { Page } from 'playwright-core';

import { shown } from '../harness';

/** The notification list opened from the header's bell. */
export const notificationList = {
  screen: (page: Page) => shown(page.getByTestId('screen-Notification')),
  heading: (page: Page) => shown(page.getByRole('heading', { name: 'Notification', exact: true })),
  /** A row by its name: the title, then "Unread" for an unread one, then its age. */
  row: (page: Page, title: RegExp) => shown(page.getByRole('button', { name: title })),
};
