/*
 * Checks when a member is asked to accept the terms, in two flows. The first signs in through the
 * provider's popup, declines the agreement, has a post answered by the same agreement, accepts it
 * and posts from the form as it stood; a second sign-in with the same address must then skip the
 * agreement. Recorded requests show that the post and the acceptance each reached the network
 * once. The second flow covers e-mail sign-up and the wording of the served terms page.
 */
import assert from 'node:assert/strict';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { freshEmail, requestsTo } from './accountSupport';
import {
  checkAccessibility,
  flow,
  newUser,
  screenshot,
  shareServerAndBrowser,
  signUp,
  type RunningServer,
} from './harness';
import { agreement } from './pages/agreement';
import { home } from './pages/home';
import { locationPicker } from './pages/locationPicker';
import { login } from './pages/login';
import { sell } from './pages/sell';
import { signUpScreen } from './pages/signUp';
import { welcome } from './pages/welcome';
import { fillFacts, photos, toast } from './sellSupport';

let server: RunningServer;
let browser: Browser;

// The demo data brings the categories and breeds the sell form offers.
shareServerAndBrowser({ seedDemo: true }, (shared) => ({ server, browser } = shared));

/** Signs in through the development identity provider's window. */
async function throughProvider(context: BrowserContext, press: () => Promise<void>, email: string) {
  // Listening starts before the press, because a popup that opened first would be missed. That is
  // why callers hand over the click as a function instead of a click already under way.
  const popup = context.waitForEvent('page');
  await press();
  const provider = await popup;
  await provider.getByLabel('E-mail').fill(email);
  await provider.getByLabel('Name').fill('Gia Moss');
  // Nothing here waits for the sign-in to finish; callers wait for the next screen on their own
  // page.
  await provider.getByRole('button', { name: 'Continue' }).click();
}

/**
 * Fills the sell form up to a chosen location but leaves Create AD to the caller, which lets the
 * flow press it twice on one filled form.
 */
async function postAd(page: Page) {
  await sell.open(page);
  await sell.pickPhotos(page, await photos(1));
  await sell.waitForThumbnails(page, 1);
  await fillFacts(page);
  await sell.button(page, 'Pick location on the map').click();
  await locationPicker.screen(page).waitFor();
  await locationPicker.search(page, 'Denver');
  await locationPicker
    .suggestion(page, /^Denver/)
    .first()
    .click();
  await locationPicker.pickButton(page).click();
  await locationPicker.screen(page).waitFor({ state: 'hidden' });
}

flow(
  'a Google account sees the agreement once; a post before agreeing brings it back, and after it the post goes through',
  async () => {
    // Both sign-ins below use this one address, so the second reaches the same account from a
    // fresh browser session.
    const email = freshEmail();
    const { page, context } = await newUser(browser, server);
    await welcome.button(page, 'SIGN UP').click();
    await throughProvider(context, () => signUpScreen.google(page).click(), email);
    await agreement.screen(page).waitFor();
    await screenshot(page, 'agreement');
    await checkAccessibility(page, 'Agreement');
    await agreement.button(page, 'Not now').click();
    await home.expectShown(page);

    // Still browsing only: the server refuses the post, and the app shows the agreement for it.
    const creates = requestsTo(page, 'ads/create');
    await postAd(page);
    await sell.button(page, 'Create AD').click();
    await agreement.screen(page).waitFor();
    // One request means the post really was sent and was not repeated behind the agreement.
    assert.equal(creates.length, 1);
    const accepts = requestsTo(page, 'terms/accept');
    await agreement.button(page, 'I agree').click();
    await toast(page, 'Thank you. You can now post ads, chat and report.');
    assert.equal(accepts.length, 1);

    // Back on the form as it was left.
    await sell.button(page, 'Create AD').click();
    // No field was filled again since the agreement, so success here also shows that the draft,
    // photo and location survived it.
    await toast(page, 'Your ad has been posted.');

    // Once agreed, a later sign-in goes straight to Home.
    const again = await newUser(browser, server);
    await welcome.button(again.page, 'LOGIN').click();
    await throughProvider(again.context, () => login.google(again.page).click(), email);
    await home.expectShown(again.page);
    // The pause gives a late agreement time to appear, since the count that follows does not wait.
    await again.page.waitForTimeout(500);
    assert.equal(await agreement.screen(again.page).count(), 0, 'the agreement is shown only until it is agreed to');
  },
  { timeout: 120_000 },
);

flow(
  'an e-mail sign-up agrees on its form, and the terms it links to carry the no-tolerance clause and the support address',
  async () => {
    const account = await signUp(server);
    assert.equal(account.login.user.terms_accepted, true);
    const page = await (await fetch(`${server.url}/terms-conditions-service`)).text();
    for (const words of [
      'No tolerance for objectionable content, abuse or scams',
      'We review reports within 24 hours',
      'support@tolvik.app',
    ]) {
      // The match is case-sensitive and runs on the raw HTML, so a tag or line break inside one of
      // these phrases would fail it.
      assert.ok(page.includes(words), `the terms page says "${words}"`);
    }
  },
);
