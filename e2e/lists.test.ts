/*
 * Drives the refresh behaviour of the list screens in a real browser: by finger, by mouse, and
 * when loads fail. The flows share one server and one browser, and `openAt` gives each its own
 * user, signed in through stored data instead of the login form. Requests are steered inside the
 * browser: `holdNext` keeps one waiting, one-time routes answer with a failure, and listeners
 * count or await the rest. A route or a wait has to be set up before the gesture that sends the
 * request, or the request slips past it.
 */
import assert from 'node:assert/strict';

import type { Browser, Page, Request, Route } from 'playwright-core';

import {
  checkAccessibility,
  flow,
  newUser,
  screenshot,
  serverData,
  shareServerAndBrowser,
  shown,
  signedInStorage,
  signIn,
  signUp,
  type LoginData,
  type RunningServer,
  type UserOptions,
} from './harness';
import { feed } from './pages/feed';
import { home } from './pages/home';
import { inbox } from './pages/inbox';
import { refresh } from './pages/refresh';

/**
 * Both stay unset while the module loads, so they may be read only inside a flow or a helper that
 * a flow calls.
 */
let server: RunningServer;
let browser: Browser;

shareServerAndBrowser({ seedDemo: true }, (shared) => ({ server, browser } = shared));

const DESKTOP: UserOptions = { viewport: { width: 1280, height: 800 }, pointer: 'mouse' };

/**
 * `T` exists for the compiler alone: a reply of another shape shows up only where a missing field
 * is read.
 */
function api<T>(login: LoginData, apiPath: string, body?: object): Promise<T> {
  return serverData<T>(server, apiPath, { token: login.user.token, body });
}

/** A demo seller (the first the server printed), signed in over the API. */
async function demoSeller(): Promise<LoginData> {
  const line = server
    .output()
    .split('\n')
    .find((text) => /^\s+\S+@\S+ \/ /.test(text));
  // The line "  a@b / pw (Ann)" is trimmed and split at " / " and " (" into "a@b", "pw" and
  // "Ann)", of which the first two are kept. With no matching line the split gives one empty
  // string and no password, and the assertion below stops the flow.
  const [email, password] = (line ?? '').trim().split(/\s+\/\s+|\s+\(/);
  assert.ok(email && password, 'the server printed no demo account');
  return signIn(server, email, password);
}

async function openAt(login: LoginData, address: string, options: UserOptions = {}) {
  // `storage` comes after the spread, so the login given here wins over any storage in `options`.
  const user = await newUser(browser, server, { ...options, storage: signedInStorage(login, { rememberMe: true }) });
  await home.expectShown(user.page);
  if (address !== '/home') await user.page.goto(address);
  return user;
}

/**
 * Compares the whole path and ignores the query, so 'ads' matches /api/ads but not /api/ads/sell.
 */
const isApi = (apiPath: string) => (request: Request) => new URL(request.url()).pathname === `/api/${apiPath}`;

/**
 * Holds the next request to the path until `pass` is called, so a flow can look at the
 * screen while the request is under way.
 */
async function holdNext(page: Page, apiPath: string) {
  // The placeholder satisfies the compiler; the promise below replaces it at once, since a promise
  // runs its callback immediately.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const sent = new Promise<void>((resolve) => {
    void page.route(
      `**/api/${apiPath}`,
      async (route: Route) => {
        // `sent` resolves before the wait begins, so the flow knows the request is out while the
        // server has yet to receive it.
        resolve();
        await held;
        await route.continue();
      },
      { times: 1 },
    );
  });
  // `sent` travels inside an object because an async function that returned the promise itself
  // would wait for it, and the caller could never go on to make the gesture that sends the
  // request.
  return { sent, pass: () => release() };
}

/**
 * `request` is the path after /api/ that a pull on the screen must send; other requests may go out
 * beside it.
 */
type ListCase = { name: string; address: (seller: LoginData, adId: number) => string; request: string };

const LISTS: ListCase[] = [
  { name: 'Inbox', address: () => '/inbox', request: 'inbox' },
  { name: 'Notification', address: () => '/notifications', request: 'notification' },
  { name: 'My ads', address: () => '/my-ads', request: 'ads/favouriteAds' },
  { name: 'Sell', address: () => '/sell', request: 'ads/sell' },
  { name: 'ad detail', address: (_seller, adId) => `/ad/${adId}`, request: 'ads' },
  { name: 'seller profile', address: (seller) => `/seller/${String(seller.user.id)}`, request: 'profile' },
  { name: 'Edit', address: (_seller, adId) => `/ad/${adId}/edit`, request: 'ads' },
  { name: 'filter form', address: () => '/filter', request: 'filter' },
];

flow('on a touch screen a finger pull refreshes the feed with its indicator, and every other list', async () => {
  const seller = await demoSeller();
  const { page } = await openAt(seller, '/home');
  await feed.waitForCards(page);
  assert.equal(await refresh.button(page).count(), 0, 'a touch screen shows no Refresh button');

  // The indicator comes down with the finger; letting go reloads the list behind a spinner.
  const reload = await holdNext(page, 'home/filter');
  // The finger stays down until `release`, which leaves time to see the indicator.
  const finger = await refresh.pullDown(page, feed.cards(page).first());
  await refresh.indicator(page).waitFor();
  await screenshot(page, 'lists-pull-home');
  await finger.release();
  // While the reply is held back the spinner cannot go away, so the next steps do not race a fast
  // server.
  await reload.sent;
  await refresh.spinner(page).waitFor();
  await screenshot(page, 'lists-refreshing-home');
  reload.pass();
  await refresh.spinner(page).waitFor({ state: 'detached' });
  await feed.waitForCards(page);
  // The pull began on a card, so a gesture taken for a tap would have opened that ad.
  assert.equal(await shown(page.getByTestId('screen-AdDetail')).count(), 0, 'the pull opened no card');

  // A short pull, or one that starts down the list, leaves it alone.
  let requests = 0;
  // Added only after the first reload is over, so that its request is not counted against the
  // short pull.
  page.on('request', (request) => {
    if (isApi('home/filter')(request)) requests += 1;
  });
  await refresh.pull(page, feed.cards(page).first(), 60);
  // A request that is not sent gives no event to await, hence the fixed pause before the count is
  // read.
  await page.waitForTimeout(500);
  assert.equal(requests, 0, 'a short pull does not refresh');

  // The ad has to be the seller's own, as the Edit address below is opened with its id.
  const { ads } = await api<{ ads: { id: number; user: { id: number } }[] }>(seller, 'ads/activeAds');
  const own = ads[0];
  assert.ok(own, 'the demo seller has an active ad');
  for (const list of LISTS) {
    await page.goto(list.address(seller, own.id));
    const area = shown(page.getByTestId('refresh-area')).last();
    await area.waitFor();
    // The screen's own loads are over, so the request below can only come from the pull.
    await page.waitForLoadState('networkidle');
    const sent = page.waitForRequest(isApi(list.request), { timeout: 5_000 });
    await refresh.pull(page, area);
    // Turns a bare timeout into a message naming the list, which the loop would otherwise leave
    // unclear.
    await sent.catch(() => assert.fail(`a pull on ${list.name} sent no ${list.request} request`));
  }
});

flow('with a mouse the lists have a Refresh button, and the texts say to click it', async () => {
  const seller = await demoSeller();
  const { page } = await openAt(seller, '/home', DESKTOP);
  await feed.waitForCards(page);
  await refresh.button(page).waitFor();
  await checkAccessibility(page, 'Home with the Refresh button');
  await screenshot(page, 'lists-refresh-button-home');

  const reload = await holdNext(page, 'home/filter');
  await refresh.button(page).click();
  await reload.sent;
  await refresh.spinner(page).waitFor();
  reload.pass();
  await refresh.spinner(page).waitFor({ state: 'detached' });
  await feed.waitForCards(page);

  // A list that failed tells a mouse user to click, and the button loads it.
  await page.route(
    '**/api/ads/favouriteAds',
    (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
    { times: 1 },
  );
  await home.tab(page, 'MyAds').click();
  await shown(page.getByText('Your ads could not be loaded. Click Refresh to try again.')).waitFor();
  await screenshot(page, 'lists-refresh-button-my-ads');
  // The failing route above served one request only, so this click reaches the server.
  const again = page.waitForRequest(isApi('ads/favouriteAds'));
  await refresh.button(page).click();
  await again;
  await shown(page.getByText('Your ads could not be loaded.', { exact: false })).waitFor({ state: 'detached' });
});

flow('Inbox and Notification say when their first load fails and keep their list when a reload fails', async () => {
  const seller = await demoSeller();
  const buyer = await signUp(server, { name: 'Fay Fischer' });
  const { ads } = await api<{ ads: { id: number }[] }>(seller, 'ads/activeAds');
  // The buyer's chat and message give the seller's Inbox and Notification a row with the buyer's
  // name, which the checks below look for.
  const { room } = await api<{ room: { id: number } }>(buyer.login, 'chat', { ad_id: ads[0].id, room_id: -1 });
  await api(buyer.login, 'chat/post', {
    id_room: room.id,
    id_user_snd: buyer.login.user.id,
    message: 'Is he house-trained?',
    read_status: 0,
  });

  const { page } = await openAt(seller, '/home');
  // The two failures differ on purpose: one is an error status with HTML, the other a 200 that
  // claims success but carries null data, so a check of the status alone would miss it.
  const failures: [string, string, (route: Route) => Promise<void>, string][] = [
    [
      'Inbox',
      'inbox',
      (route) =>
        route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal error</body></html>' }),
      'Your chats could not be loaded',
    ],
    [
      'Notification',
      'notification',
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"success":true,"message":"","data":null}',
        }),
      'Your notifications could not be loaded',
    ],
  ];
  for (const [name, apiPath, answer, title] of failures) {
    await page.route(`**/api/${apiPath}`, answer, { times: 1 });
    // The bell is pressed from the Inbox, which is why going back after the loop lands there
    // again.
    if (name === 'Inbox') await home.tab(page, 'Inbox').click();
    else await home.bell(page).click();
    await shown(page.getByRole('heading', { name: title })).waitFor();
    await screenshot(page, `lists-failed-${name}`);
    await checkAccessibility(page, `${name} after a failed load`);
    await shown(page.getByRole('button', { name: 'Try again' })).click();
    await shown(page.getByRole('button', { name: /Fay Fischer/ }))
      .first()
      .waitFor();
  }

  // Back in the Inbox, a pull whose reload fails leaves the rooms on screen.
  await page.goBack();
  await inbox.row(page, 'Fay Fischer').waitFor();
  await page.waitForLoadState('networkidle');
  // Set only once the network is quiet; otherwise the screen's own load could use up the single
  // abort and the pull would succeed.
  await page.route('**/api/inbox', (route) => route.abort('connectionreset'), { times: 1 });
  const sent = page.waitForRequest(isApi('inbox'));
  await refresh.pull(page, inbox.row(page, 'Fay Fischer'));
  await sent;
  await shown(page.getByText('The chats could not be refreshed. Please try again.')).waitFor();
  // A failed reload may add a message but must not swap the rooms for the full-screen failure, so
  // both the row and the missing heading are checked.
  await inbox.row(page, 'Fay Fischer').waitFor();
  assert.equal(await shown(page.getByRole('heading', { name: 'Your chats could not be loaded' })).count(), 0);
});
