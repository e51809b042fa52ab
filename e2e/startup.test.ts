import assert from 'node:assert/strict';

import type { Browser, Page, Response } from 'playwright-core';

import {
  checkAccessibility,
  deactivateAccount,
  flow,
  newUser,
  shareServerAndBrowser,
  shown,
  signedInStorage,
  signUp,
  sinceNavigationStart,
  type RunningServer,
} from './harness';
import { home, TABS } from './pages/home';
import { welcome } from './pages/welcome';

let server: RunningServer;
let browser: Browser;

shareServerAndBrowser({}, (shared) => ({ server, browser } = shared));

function accountStatusReply(page: Page): Promise<Response> {
  return page.waitForResponse((response) => response.url().endsWith('/api/accountStatus'));
}

async function replySuccess(response: Response): Promise<unknown> {
  return ((await response.json()) as { success?: unknown }).success;
}

flow('a fresh start shows the logo, then Welcome after about two seconds', async () => {
  const { page } = await newUser(browser, server);

  await shown(page.getByTestId('screen-Splash').getByLabel('Tolvik')).waitFor();
  await welcome.title(page).waitFor();
  const delay = await sinceNavigationStart(page);
  await welcome.expectShown(page);
  await checkAccessibility(page, 'Welcome');

  assert.ok(delay >= 1500 && delay <= 5000, `Welcome came ${Math.round(delay)} ms after the page load`);
});

flow('a guest lands on the Home tab without a notification bell, and is not remembered', async () => {
  const { page } = await newUser(browser, server);
  await welcome.expectShown(page);

  await welcome.button(page, 'GUEST').click();
  await home.expectShown(page);
  assert.equal(await home.bell(page).count(), 0, 'a guest must not see the notification bell');

  // The guest's token is still stored, so the start asks for the account status first; without
  // remember-me it still ends on Welcome.
  const status = accountStatusReply(page);
  await page.reload();
  assert.equal(await replySuccess(await status), true);
  await welcome.expectShown(page);
});

flow('the tab bar holds its icons and whole labels', async () => {
  const { page } = await newUser(browser, server);
  await welcome.enterAsGuest(page);
  await home.expectShown(page);

  const tabs = await page.evaluate(() => {
    // The tab bar is the shown tab list holding the Profile tab (Home's chips are a tab list too).
    const bars = [...document.querySelectorAll('[role="tablist"]')].filter(
      (list) =>
        (list as HTMLElement).offsetParent !== null &&
        [...list.querySelectorAll('[role="tab"]')].some((tab) => tab.textContent?.includes('Profile')),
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
    [...TABS],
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
  await home.expectShown(page);
  await home.bell(page).waitFor();
  await checkAccessibility(page, 'Home');
});

flow('a remembered sign-in of an account deactivated since routes to Welcome', async () => {
  const account = await signUp(server);
  const user = await newUser(browser, server, {
    storage: signedInStorage(account.login, { rememberMe: true }),
  });
  await home.expectShown(user.page);
  // Closed first: this flow is about a start that meets a stored token of a deactivated
  // account, not about an open app receiving the deactivation.
  await user.page.close();

  await deactivateAccount(server, account.email);

  // A new tab of the same browser gets the same stored sign-in.
  const page = await user.context.newPage();
  const status = accountStatusReply(page);
  await page.goto('/');
  assert.equal(await replySuccess(await status), false);
  await welcome.expectShown(page);
  assert.equal(await home.bell(page).count(), 0);
});
