import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Browser, Page, Response } from 'playwright-core';

import {
  deactivateAccount,
  flow,
  launchBrowser,
  newUser,
  shown,
  signedInStorage,
  signUp,
  sinceNavigationStart,
  startServer,
  type RunningServer,
} from './harness';

const TABS = ['Home', 'Inbox', 'Sell', 'MyAds', 'Profile'];

let server: RunningServer;
let browser: Browser;

before(
  async () => {
    server = await startServer();
    browser = await launchBrowser();
  },
  { timeout: 180_000 },
);

after(async () => {
  try {
    await browser?.close();
  } finally {
    await server?.stop();
  }
});

function welcomeTitle(page: Page) {
  return shown(page.getByText('Welcome!', { exact: true }));
}

function homeLogo(page: Page) {
  return shown(page.getByRole('button', { name: 'Home', exact: true }));
}

/** Welcome on top; the Home tab below it stays mounted but must not show through. */
async function expectWelcome(page: Page) {
  await welcomeTitle(page).waitFor();
  for (const name of ['GUEST', 'LOGIN', 'SIGN UP']) {
    await shown(page.getByRole('button', { name, exact: true })).waitFor();
  }
  assert.equal(await homeLogo(page).count(), 0, 'the Home header shows beside Welcome');
}

/** The Home tab: its header's logo and the five tabs of the bar. */
async function expectHome(page: Page) {
  await homeLogo(page).waitFor();
  for (const tab of TABS) {
    // The bar labels each tab "<title>, tab, <n> of 5".
    await shown(page.getByRole('tab', { name: new RegExp(`^${tab}\\b`) })).waitFor();
  }
}

function bell(page: Page) {
  return shown(page.getByRole('button', { name: /^Notifications/ }));
}

function accountStatusReply(page: Page): Promise<Response> {
  return page.waitForResponse((response) => response.url().endsWith('/api/accountStatus'));
}

async function replySuccess(response: Response): Promise<unknown> {
  return ((await response.json()) as { success?: unknown }).success;
}

flow('a fresh start shows the logo, then Welcome after about two seconds', async () => {
  const { page } = await newUser(browser, server);

  await shown(page.getByTestId('screen-Splash').getByLabel('Tolvik')).waitFor();
  await welcomeTitle(page).waitFor();
  const delay = await sinceNavigationStart(page);
  await expectWelcome(page);

  assert.ok(delay >= 1500 && delay <= 5000, `Welcome came ${Math.round(delay)} ms after the page load`);
});

flow('a guest lands on the Home tab without a notification bell, and is not remembered', async () => {
  const { page } = await newUser(browser, server);
  await expectWelcome(page);

  await shown(page.getByRole('button', { name: 'GUEST', exact: true })).click();
  await expectHome(page);
  assert.equal(await bell(page).count(), 0, 'a guest must not see the notification bell');

  // The guest's token is still stored, so the start asks for the account status first; without
  // remember-me it still ends on Welcome.
  const status = accountStatusReply(page);
  await page.reload();
  assert.equal(await replySuccess(await status), true);
  await expectWelcome(page);
});

flow('the tab bar holds its icons and whole labels', async () => {
  const { page } = await newUser(browser, server);
  await expectWelcome(page);
  await shown(page.getByRole('button', { name: 'GUEST', exact: true })).click();
  await expectHome(page);

  const tabs = await page.evaluate(() => {
    const bars = [...document.querySelectorAll('[role="tablist"]')].filter(
      (list) => (list as HTMLElement).offsetParent !== null,
    );
    const bar = bars[0]?.parentElement?.getBoundingClientRect();
    return [...(bars[0]?.querySelectorAll('[role="tab"]') ?? [])].map((tab) => {
      const label = [...tab.querySelectorAll<HTMLElement>('[dir="auto"]')].find((text) => text.textContent);
      const box = label?.getBoundingClientRect();
      return {
        label: label?.textContent,
        // A text box shorter than its line hides the bottom of the letters.
        textHeight: label?.scrollHeight,
        boxHeight: label?.clientHeight,
        labelBottom: box?.bottom,
        barBottom: bar?.bottom,
      };
    });
  });

  assert.deepEqual(
    tabs.map((tab) => tab.label),
    TABS,
  );
  for (const tab of tabs) {
    assert.ok(tab.textHeight! <= tab.boxHeight!, `the ${tab.label} label is cut: ${JSON.stringify(tab)}`);
    assert.ok(tab.labelBottom! <= tab.barBottom!, `the ${tab.label} label leaves the bar: ${JSON.stringify(tab)}`);
  }
});

flow('a remembered sign-in reaches Home with the bell', async () => {
  const account = await signUp(server);
  const { page } = await newUser(browser, server, {
    storage: signedInStorage(account.login, { rememberMe: true }),
    open: false,
  });

  const status = accountStatusReply(page);
  await page.goto('/');
  assert.equal(await replySuccess(await status), true);
  await expectHome(page);
  await bell(page).waitFor();
});

flow('a remembered sign-in of an account deactivated since routes to Welcome', async () => {
  const account = await signUp(server);
  const user = await newUser(browser, server, {
    storage: signedInStorage(account.login, { rememberMe: true }),
  });
  await expectHome(user.page);
  // Closed first: this flow is about a start that meets a stored token of a deactivated
  // account, not about an open app receiving the deactivation.
  await user.page.close();

  await deactivateAccount(server, account.email);

  // A new tab of the same browser gets the same stored sign-in.
  const page = await user.context.newPage();
  const status = accountStatusReply(page);
  await page.goto('/');
  assert.equal(await replySuccess(await status), false);
  await expectWelcome(page);
  assert.equal(await bell(page).count(), 0);
});
