import type { Page } from 'playwright-core';

import { shown } from '../harness';

/** The Inbox tab: one row per conversation, named after the other party. */
export const inbox = {
  title: (page: Page) => shown(page.getByRole('heading', { name: 'Chat', exact: true })),
  /**
   * The row's main button, named by what it shows: the other party, the latest message, its
   * time and the unread count ("Bea Buyer Hello! 8 secs ago 1").
   */
  row: (page: Page, otherName: string) => shown(page.getByRole('button', { name: new RegExp(`^${otherName} `) })),
  rowWithUnread: (page: Page, otherName: string, count: number) =>
    shown(page.getByRole('button', { name: new RegExp(`^${otherName} .* ${count}$`) })),
};
