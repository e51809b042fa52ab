/**
 * The browser's history: back and forward after a sign-out and a sign-in, screens opened from
 * their addresses (typed, reloaded or shared), and what such an address may open.
 */
import assert from 'node:assert/strict';

import type { Browser, Page, Request } from 'playwright-core';

import { DEMO_PASSWORD, openSetting, requestsTo } from './accountSupport';
import {
  checkAccessibility,
  flow,
  newUser,
  screenshot,
  serverApi,
  shareServerAndBrowser,
  shown,
  signedInStorage,
  signIn,
  signUp,
  type LoginData,
  type RunningServer,
} from './harness';
import { adDetail } from './pages/adDetail';
import { feed } from './pages/feed';
import { home } from './pages/home';
import { login } from './pages/login';
import { myAds } from './pages/myAds';
import { profile } from './pages/profile';
import { privacy, setting } from './pages/setting';
import { welcome } from './pages/welcome';

/**
 * Both are filled by the callback below, which runs in the `before` hook. They are still undefined
 * while the module loads, so only flow bodies and the helpers they call may read them.
 */
let server: RunningServer;
let browser: Browser;

// The demo seed supplies the seller `demoSeller` signs in as. One server serves the whole file, so
// what a flow changes there stays for the flows after it. The parentheses make the braces a
// destructuring assignment to the outer variables, not a function body.
shareServerAndBrowser({ seedDemo: true }, (shared) => ({ server, browser } = shared));

type ServerAd = { id: number; views: number; user: { id: number } };

/** The screens a user sees now (those below the top one stay in the page, hidden). */
function screensShown(page: Page): Promise<string[]> {
  // `offsetParent` is null for an element that is `display: none` or sits inside one, which sorts
  // out the covered screens. A node marked `screen-Welcome` comes back as `Welcome`.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="screen-"]')]
      .filter((node) => (node as HTMLElement).offsetParent !== null)
      .map((node) => node.getAttribute('data-testid')!.replace('screen-', '')),
  );
}

/** The page is the one before the app (the flows open the app from a blank page). */
const hasLeftTheApp = (page: Page) => page.url() === 'about:blank';

/**
 * Presses back until the page leaves the app, waiting after each press for what the app then
 * shows; the screens seen on the way. Fails if the app is not left within `limit` presses.
 */
async function backUntilLeaving(page: Page, limit = 6): Promise<string[][]> {
  const seen: string[][] = [];
  for (let press = 0; press < limit; press += 1) {
    await page.goBack();
    // Checked before anything is recorded, so a first press that leaves the app returns an empty
    // list. With the default limit, the sixth press is the last that may leave.
    if (hasLeftTheApp(page)) return seen;
    await page.waitForTimeout(300);
    seen.push(await screensShown(page));
  }
  assert.fail(`back ${limit} times still shows the app: ${JSON.stringify(seen)}`);
}

async function signedIn(login: LoginData, { open = true } = {}) {
  // The entries reach localStorage when the page first loads from the server. With `open: false`
  // the page stays at about:blank, and the caller's own `goto` becomes the first app entry in the
  // history, already signed in.
  const user = await newUser(browser, server, { storage: signedInStorage(login, { rememberMe: true }), open });
  if (open) await home.expectShown(user.page);
  return user.page;
}

/** A demo seller's active ads, and a buyer who is someone else. */
async function demoSeller() {
  // Each call signs in anew and reads the list afresh, so an ad closed by then is not among the
  // active ones.
  const seller = await signIn(server, 'anna@example.com', DEMO_PASSWORD);
  const reply = await serverApi(server, 'ads/activeAds', { token: seller.user.token });
  return { seller, ads: (reply.data as { ads: ServerAd[] }).ads };
}

/** An ad's views as the server counts them (asked without a view of its own). */
async function viewsOf(reader: LoginData, adId: string): Promise<number> {
  // Card ids are read from the page as strings, hence the `Number`.
  const reply = await serverApi(server, 'ads', {
    token: reader.user.token,
    body: { ad_id: Number(adId), view: false },
  });
  assert.equal(reply.success, true, reply.message);
  return (reply.data as { ads: ServerAd }).ads.views;
}

/** The screen at the three sizes it must stay right at, phone first. */
async function screenshotAtSizes(page: Page, name: string) {
  for (const [width, height] of [
    [390, 844],
    [320, 568],
    [1280, 800],
  ]) {
    // Only the window changes size: touch and pixel density stay those of the context, even at
    // 1280 × 800.
    await page.setViewportSize({ width, height });
    await screenshot(page, `${name}-${width}x${height}`);
  }
  // Back to the phone size, because a flow may go on using the page after its pictures.
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Each entry is the wording for the flow's title and the steps that end the session. Both are
 * called with the page and the account, and the first ignores the account.
 */
const SIGN_OUTS = [
  ['the Logout row', async (page: Page) => setting.row(page, 'Logout').click()],
  [
    'a session ended elsewhere',
    async (page: Page, account: LoginData) => {
      // This ends the very token the page holds in its storage. The page is not told, so it goes
      // on looking signed in until it sends a request.
      await serverApi(server, 'logout', { token: account.user.token, body: {} });
      // The next request of this browser meets the ended session.
      await setting.notificationSwitch(page).click();
    },
  ],
] as const;

for (const [way, signOut] of SIGN_OUTS) {
  flow(`after ${way}, back and forward show Welcome until back leaves the app`, async () => {
    const account = await signUp(server);
    const page = await signedIn(account.login);
    await openSetting(page);
    await signOut(page, account.login);
    await welcome.expectShown(page);

    // Without a later history entry this does nothing and the page stays on Welcome; with one,
    // that entry must show Welcome too.
    await page.goForward();
    await page.waitForTimeout(300);
    assert.deepEqual(await screensShown(page), ['Welcome'], 'forward leads back into the signed-in screens');
    const seen = await backUntilLeaving(page);
    // Leaving on the first press gives an empty `seen`, which also passes.
    for (const screens of seen) assert.deepEqual(screens, ['Welcome'], `back showed ${JSON.stringify(seen)}`);
  });
}

flow('after signing in, back leaves the app instead of returning to Login or Welcome', async () => {
  const account = await signUp(server);
  const page = await signedIn(account.login);
  // Signed out first, so that the history holds the screens of a session before.
  await openSetting(page);
  await setting.row(page, 'Logout').click();
  await welcome.button(page, 'LOGIN').click();
  await login.signIn(page, account.email, account.password, { rememberMe: true });
  await home.expectShown(page);
  // An empty list means the very first press reached about:blank. One leftover screen, such as
  // `[["Login"]]`, would fail.
  assert.deepEqual(await backUntilLeaving(page), []);
});

flow('a screen opened from its address, or reloaded, has its parents below it', async () => {
  const account = await signUp(server);
  // Not opened yet, so Privacy is the first app address of this tab and the screens below it
  // cannot come from earlier navigation.
  const page = await signedIn(account.login, { open: false });
  await page.goto('/privacy');
  await privacy.screen(page).waitFor();
  await page.goBack();
  await setting.screen(page).waitFor();
  await page.goBack();
  await profile.screen(page).waitFor();
  await page.goBack();
  await feed.waitForCards(page);

  // Forward again to Privacy, then a reload: the parents come back below it.
  await page.goForward();
  await page.goForward();
  await page.goForward();
  await privacy.screen(page).waitFor();
  await page.reload();
  await privacy.screen(page).waitFor();
  await page.goBack();
  await setting.screen(page).waitFor();
  await page.goBack();
  await profile.screen(page).waitFor();
});

flow("an edit address of someone else's ad shows that it is not the user's, and leads to the ad", async () => {
  const { ads } = await demoSeller();
  const [ad] = ads;
  const account = await signUp(server);
  const page = await signedIn(account.login, { open: false });
  // Collecting starts before the page loads, so the zero at the end covers the whole visit.
  const edits = requestsTo(page, 'ads/edit');

  await page.goto(`/ad/${ad.id}/edit`);
  await shown(page.getByText('You can only edit your own ads', { exact: true })).waitFor();
  // `count()` does not wait, so it means something only after the message above has appeared.
  assert.equal(await shown(page.getByRole('button', { name: 'Delete Ads' })).count(), 0);
  await checkAccessibility(page, 'SellEdit (not the seller)');
  await screenshotAtSizes(page, 'sell-edit-not-yours');

  await shown(page.getByRole('button', { name: 'Show the ad', exact: true })).click();
  await adDetail.expectShown(page);
  // The `$` rules out the `/edit` address the flow came from.
  assert.match(page.url(), new RegExp(`/ad/${ad.id}$`));
  await adDetail.barButton(page, 'Chat').waitFor();
  assert.equal(edits.length, 0);
});

flow('ids of a typed address go out as numbers, and an id that is no number asks nothing', async () => {
  const { ads } = await demoSeller();
  const account = await signUp(server);
  const page = await signedIn(account.login, { open: false });
  const loads: Request[] = requestsTo(page, 'ads');

  await page.goto(`/ad/${ads[0].id}`);
  await adDetail.expectShown(page);
  // The strict comparison tells 12 from "12", so an id sent as text fails here.
  assert.deepEqual(loads[0]?.postDataJSON(), { ad_id: ads[0].id, view: false });

  // Emptied in place, because the listener keeps adding to this same array.
  loads.length = 0;
  await page.goto('/ad/abc');
  await shown(page.getByText('There is no ad at this address.', { exact: true })).waitFor();
  assert.equal(await shown(page.getByRole('button', { name: 'Try again' })).count(), 0);
  assert.equal(loads.length, 0);
  await checkAccessibility(page, 'AdDetail (no such ad)');
  await screenshotAtSizes(page, 'ad-detail-no-such-ad');
});

flow('a view is counted when a card opens the ad, not when its address is reloaded or revisited', async () => {
  const account = await signUp(server);
  const page = await signedIn(account.login);
  await feed.waitForCards(page);
  const [adId] = await feed.cardIds(page);
  const before = await viewsOf(account.login, adId);

  await feed.openButton(page, adId).click();
  await adDetail.expectShown(page);
  // The ad must have its own address before the reload and the history steps below rely on it.
  await page.waitForURL(new RegExp(`/ad/${adId}$`));
  assert.equal(await viewsOf(account.login, adId), before + 1);

  // Collected only from here, so the load made by the card's tap is left out.
  const loads = requestsTo(page, 'ads');
  await page.reload();
  await adDetail.expectShown(page);
  await page.goBack();
  await feed.waitForCards(page);
  await page.goForward();
  await adDetail.expectShown(page);
  await page.waitForTimeout(500);
  // Without this, the unchanged count below could pass merely because the detail was never asked
  // for again.
  assert.ok(loads.length >= 2, `the detail loaded ${loads.length} times`);
  assert.equal(await viewsOf(account.login, adId), before + 1);
  assert.doesNotMatch(page.url(), /view/);
});

flow('the seller sees a closed ad as closed, without "Edit Ads"', async () => {
  const { seller, ads } = await demoSeller();
  // The last ad, since other flows take the first one and need it active.
  const closing = ads[ads.length - 1];
  // Closed over the API before the browser opens, so the app's first look at the ad already finds
  // it closed.
  assert.equal(
    (await serverApi(server, 'ads/delete', { token: seller.user.token, body: { ad_id: closing.id } })).success,
    true,
  );
  const page = await signedIn(seller);

  await myAds.open(page);
  await myAds.tab(page, 'Closed').click();
  await myAds.closedRow(page, closing.id).click();
  await adDetail.expectShown(page);
  await shown(page.getByLabel('Status: Closed')).waitFor();
  await shown(page.getByText('You closed this ad', { exact: true })).waitFor();
  assert.equal(await adDetail.barButton(page, 'Edit Ads').count(), 0);
  await checkAccessibility(page, 'AdDetail (closed, its seller)');
  await screenshotAtSizes(page, 'ad-detail-closed-own');
});
