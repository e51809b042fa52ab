/*
 * Drives account deletion in a real browser against a shared demo server, once from a signed-in
 * seller's settings and once from the deletion address opened while signed out. The first flow
 * gathers the seller's ads, email and password before deleting, because they are needed to submit
 * the form and to check the result. Both flows end on the welcome screen and then try the old
 * credentials against the server directly.
 */
import assert from 'node:assert/strict';

import type { Browser } from 'playwright-core';

import { openProfileTab, openSetting } from './accountSupport';
import {
  checkAccessibility,
  demoSeller,
  flow,
  newUser,
  screenshot,
  serverApi,
  shareServerAndBrowser,
  signedInStorage,
  signUp,
  type RunningServer,
} from './harness';
import { deleteAccount } from './pages/deleteAccount';
import { feed } from './pages/feed';
import { home } from './pages/home';
import { login } from './pages/login';
import { setting } from './pages/setting';
import { welcome } from './pages/welcome';
import { api } from './trustSupport';

let server: RunningServer;
let browser: Browser;

// The callback assigns both module variables, which the flows read when they run. The parentheses
// make the braces a destructuring assignment rather than a block.
shareServerAndBrowser({ seedDemo: true }, (shared) => ({ server, browser } = shared));

type Ad = { id: number; user: { id: number; name: string } };

async function loginRefused(email: string, password: string): Promise<string> {
  const reply = await serverApi(server, 'login', { body: { email, password, device_token: '' } });
  assert.equal(reply.success, false, 'a deleted account cannot sign in');
  return reply.message;
}

flow(
  'a seller deletes their account from Setting: a wrong password changes nothing, then it is gone with its ads',
  async () => {
    const buyer = await signUp(server);
    const { ads } = await api<{ ads: Ad[] }>(server, buyer.login, 'GET', 'home');
    const ad = ads[0];
    const seller = await demoSeller(server, ad.user.name);
    // Collected before the deletion and turned into strings, because they are later compared with
    // the ids read from the feed's cards.
    const sellerAds = ads.filter((entry) => entry.user.id === ad.user.id).map((entry) => String(entry.id));
    const email = String(seller.login.user.email);
    // Takes the second piece of the server output line holding this email: a line shaped "a / b
    // (c" yields "b".
    const password =
      server
        .output()
        .split('\n')
        .find((line) => line.includes(email))
        ?.split(/\s+\/\s+|\s+\(/)[1] ?? '';

    const { page } = await newUser(browser, server, { storage: signedInStorage(seller.login, { rememberMe: true }) });
    await home.expectShown(page);
    await openProfileTab(page);
    await openSetting(page);
    await setting.row(page, 'Delete account').click();
    await deleteAccount.screen(page).waitFor();
    await screenshot(page, 'delete-account');
    await checkAccessibility(page, 'DeleteAccount');

    await deleteAccount.password(page).fill('not-my-password');
    await deleteAccount.deleteButton(page).click();
    await screenshot(page, 'delete-account-confirm');
    await deleteAccount.confirm(page);
    // Waiting for the refusal keeps the second attempt from overlapping the first.
    await deleteAccount.text(page, 'The password is not correct.').waitFor();
    await api(server, seller, 'GET', 'report/mine');

    await deleteAccount.password(page).fill(password);
    await deleteAccount.deleteButton(page).click();
    await deleteAccount.confirm(page);
    await welcome.expectShown(page);
    // Asked after the welcome screen appears, so the sign-in cannot run ahead of the deletion.
    await loginRefused(email, password);

    const other = await newUser(browser, server, { storage: signedInStorage(buyer.login, { rememberMe: true }) });
    await home.expectShown(other.page);
    // An empty list would pass the check below, so cards must be present first.
    await feed.waitForCards(other.page);
    const shownIds = await feed.cardIds(other.page);
    assert.ok(!shownIds.some((id) => sellerAds.includes(id)), 'the deleted seller’s ads are gone for others');
  },
);

flow('/account/delete asks someone signed out to sign in, then offers the deletion', async () => {
  const account = await signUp(server);
  const { page } = await newUser(browser, server, { open: false });
  await page.goto('/account/delete');
  await deleteAccount.text(page, 'Sign in to delete your account').waitFor();
  await screenshot(page, 'delete-account-signed-out');
  await checkAccessibility(page, 'DeleteAccount signed out');
  await deleteAccount.signIn(page).click();
  await login.signIn(page, account.email, account.password, { rememberMe: false });
  // The password field appears after signing in without another visit to the address.
  await deleteAccount.password(page).waitFor();
  await deleteAccount.password(page).fill(account.password);
  await deleteAccount.deleteButton(page).click();
  await deleteAccount.confirm(page);
  await welcome.expectShown(page);
  await loginRefused(account.email, account.password);
});
