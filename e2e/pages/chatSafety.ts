/*
 * Finds the safety cards, chips and their buttons inside the open chat screen, so notes or buttons
 * of the same name elsewhere on the page do not match.
 */
import type { Page } from 'playwright-core';

import { shown } from '../harness';

/**
 * Gives only the scope; each entry below applies shown to the element it finally picks.
 */
const room = (page: Page) => page.getByTestId('screen-Chat');

/** The warning cards and "Safety tip" chips under the messages of the open chat room. */
export const chatSafety = {
  cards: (page: Page) => shown(room(page).getByRole('note')),
  card: (page: Page, text: string) => shown(room(page).getByRole('note', { name: text, exact: true })),
  tips: (page: Page) => shown(room(page).getByRole('button', { name: 'Safety tip', exact: true })),
  askForVideoCall: (page: Page) => shown(room(page).getByRole('button', { name: 'Ask for a video call', exact: true })),
  report: (page: Page) => shown(room(page).getByRole('button', { name: 'Report', exact: true })),
  dismiss: (page: Page) => shown(room(page).getByRole('button', { name: 'Dismiss this tip', exact: true })),
};
