import type { Browser, Page } from 'playwright-core';

import { newUser, shown, signedInStorage, type RunningServer, type Signed } from '../harness';

import { home } from './home';

/** How long a page may take to open (or reopen) its live push channel. */
const CHANNEL_TIMEOUT_MS = 30_000;

/** Resolves when the page's live push channel is (again) accepted by the server. */
export function channelReady(page: Page): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the push channel did not open')), CHANNEL_TIMEOUT_MS);
    page.on('websocket', (socket) =>
      socket.on('framereceived', (frame) => {
        if (String(frame.payload).includes('"ready":true')) {
          clearTimeout(timer);
          resolve();
        }
      }),
    );
  });
}

/** The signed-in app on Home, allowed to notify when asked, with its live channel open. */
export async function openLive(browser: Browser, server: RunningServer, who: Signed, { mayNotify = false } = {}) {
  const user = await newUser(browser, server, {
    storage: signedInStorage(who.login, { rememberMe: true }),
    open: false,
  });
  // Granting for the origin replaces its set, so location goes in again beside notifications.
  if (mayNotify) await user.context.grantPermissions(['geolocation', 'notifications'], { origin: server.url });
  const ready = channelReady(user.page);
  await user.page.goto('/');
  await home.expectShown(user.page);
  await ready;
  return user;
}

/** The unread count the bell shows now (0 without a badge). */
export async function badge(page: Page): Promise<number> {
  const label = (await home.bell(page).getAttribute('aria-label')) ?? '';
  return Number(/(\d+) unread/.exec(label)?.[1] ?? 0);
}

/** The bell showing exactly `count` unread (none: the plain bell), to wait for. */
export function bellWith(page: Page, count: number) {
  return count > 0
    ? shown(page.getByRole('button', { name: `Notifications, ${count} unread`, exact: true }))
    : shown(page.getByRole('button', { name: 'Notifications', exact: true }));
}
