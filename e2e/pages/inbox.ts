import type { Page } from 'playwright-core';

import { shown } from '../harness';

/** The Inbox tab: one row per conversation, named after the other party. */
export const inbox = {
  title: (page: Page) => shown(page.getByRole('heading', { name: 'Chat', exact: true })),
  /** The row's main button; its name carries the unread count ("Chat with Bea, 1 unread"). */
  row: (page: Page, otherName: string) =>
    shown(page.getByRole('button', { name: new RegExp(`^Chat with ${otherName}(, \\d+ unread)?$`) })),
  rowWithUnread: (page: Page, otherName: string, count: number) =>
    shown(page.getByRole('button', { name: `Chat with ${otherName}, ${count} unread`, exact: true })),
};
