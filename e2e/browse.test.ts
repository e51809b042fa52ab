/*
 * Checks browsing as a member, a seller and a guest: the feed, an ad's detail, the photo viewer, a
 * seller's profile and ads opened by address. Expected values are not written down but read from
 * the API just before, so a flow compares what the page draws with what the server holds at that
 * moment. The helpers at the top sign a user in through stored login data and, unless told
 * otherwise, open the app at a given position. All flows share one server, so an ad closed in one
 * stays closed for those that follow.
 */
import assert from 'node:assert/strict';

import type { Browser } from 'playwright-core';

import {
  AUSTIN,
  checkAccessibility,
  flow,
  guestLogin,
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
} from './harness';
import { adDetail, imageSlider, sellerProfile } from './pages/adDetail';
import { feed } from './pages/feed';
import { nearestFirst } from './pages/feedOrder';
import { home } from './pages/home';
import { welcome } from './pages/welcome';

let server: RunningServer;
let browser: Browser;

shareServerAndBrowser({ seedDemo: true }, (shared) => ({ server, browser } = shared));

/**
 * The same value as the constant in accountSupport.ts; if the server's default changes, both must
 * follow.
 */
const DEMO_PASSWORD = 'tolvik-demo';

/**
 * The part of an ad these flows read. Coordinates may come as numbers or as text, and photos are
 * the meta entries keyed _ad_image, one entry each. Ids are numbers here but text in the page's
 * test ids, hence the String calls below.
 */
type FeedAd = {
  id: number;
  lat: number | string;
  long: number | string;
  category: { id: number; name: string };
  breed: { name: string };
  description: string;
  is_fav?: boolean;
  meta: { meta_key: string; meta_value: string }[];
  user: { id: number; name: string };
};

/** One request to the API as the signed-in user; the reply's data. */
function api<T>(login: LoginData, apiPath: string, body?: object): Promise<T> {
  return serverData<T>(server, apiPath, { token: login.user.token, body });
}

/** The feed as the server sends it to this user, in the server's order. */
async function serverFeed(login: LoginData): Promise<FeedAd[]> {
  return (await api<{ ads: FeedAd[] }>(login, 'home')).ads;
}

/**
 * Passing false for the last parameter leaves the app unopened, for flows that must change a
 * permission first or go straight to an address.
 */
async function signedInUser(login: LoginData, position = AUSTIN, open = true) {
  return newUser(browser, server, {
    position,
    storage: signedInStorage(login, { rememberMe: true }),
    open,
  });
}

async function openFeed(login: LoginData, position = AUSTIN) {
  // Waits for Home and then for cards, so a caller can read the card ids at once.
  const user = await signedInUser(login, position);
  await home.expectShown(user.page);
  await feed.waitForCards(user.page);
  return user;
}

/** A demo seller's sign-in, found by the seller's name on an ad. */
async function demoSignIn(email: string): Promise<LoginData> {
  return signIn(server, email, DEMO_PASSWORD);
}

flow('the feed lists the demo ads nearest first for the browser position', async () => {
  const account = await signUp(server);
  // Off the city centre, so that the order differs from the server's.
  const position = { latitude: AUSTIN.latitude + 0.15, longitude: AUSTIN.longitude - 0.1 };
  // The request carries no position, so this is the order before the page sorts by distance.
  const ads = await serverFeed(account.login);
  assert.ok(ads.length >= 20, `the demo has ${ads.length} ads`);
  const { page } = await openFeed(account.login, position);

  // The page may have drawn only the start of the list, so the expected order is cut to the same
  // length: with 8 cards shown, the nearest 8 must match.
  const shownIds = await feed.cardIds(page);
  const expected = nearestFirst(ads, position);
  assert.deepEqual(shownIds, expected.slice(0, shownIds.length));
  // Guards the check above. If both orders began alike, an unsorted feed would pass it too.
  assert.notDeepEqual(
    shownIds,
    ads.slice(0, shownIds.length).map((ad) => String(ad.id)),
  );
  await page.getByText(/Texas/).first().waitFor();
  await checkAccessibility(page, 'Home');
  await screenshot(page, 'home');
});

flow(
  'a chip narrows the feed and "All" widens it; a search narrows within the chip, an empty one does nothing',
  async () => {
    const account = await signUp(server);
    const ads = await serverFeed(account.login);
    const { page } = await openFeed(account.login);
    await feed.waitForCards(page, Math.min(ads.length, (await feed.cardIds(page)).length));
    const cats = ads.filter((ad) => ad.category.name === 'Cats');
    // There must be some cats and also something else, or the chip could do nothing and still
    // pass.
    assert.ok(cats.length > 0 && cats.length < ads.length);

    await feed.chip(page, 'Cats').click();
    // The function runs inside the page and cannot see the variables of the test, so the ids are
    // handed over as an argument. It is repeated until at least one card shows and no card is
    // anything but a cat.
    await page.waitForFunction(
      (ids) => {
        // An element inside a hidden screen has no offsetParent, so cards that are in the document
        // but not displayed are left out.
        const shownIds = [...document.querySelectorAll('[data-testid^="ad-card-"]')]
          .filter((node) => (node as HTMLElement).offsetParent !== null)
          .map((node) => node.getAttribute('data-testid')?.replace('ad-card-', ''));
        return shownIds.length > 0 && shownIds.every((id) => ids.includes(id ?? ''));
      },
      cats.map((ad) => String(ad.id)),
    );
    assert.equal(await feed.chip(page, 'Cats').getAttribute('aria-selected'), 'true');

    // One breed among the cats: the search keeps to the chosen chip.
    const breed = cats[0].breed.name;
    // Works out what the search should find: the words may stand in the breed, the category or the
    // description, in any case. A cat whose description merely mentions the breed counts as well.
    const withBreed = cats.filter((ad) =>
      `${ad.breed.name} ${ad.category.name} ${ad.description}`.toLowerCase().includes(breed.toLowerCase()),
    );
    await feed.search(page, breed);
    await page.waitForFunction(
      (count) =>
        [...document.querySelectorAll('[data-testid^="ad-card-"]')].filter(
          (node) => (node as HTMLElement).offsetParent !== null,
        ).length === count,
      withBreed.length,
    );
    // Order is not the question here, so both sides are sorted. The copy keeps the order on screen
    // intact, because the list is compared again, unsorted, after the empty search.
    const narrowed = await feed.cardIds(page);
    assert.deepEqual([...narrowed].sort(), withBreed.map((ad) => String(ad.id)).sort());

    // An empty search sends nothing: the narrowed list stays.
    const filterRequests: string[] = [];
    // Attached only now, so that the request of the search before it is not counted.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/home/filter')) filterRequests.push(request.url());
    });
    await feed.search(page, '');
    // Nothing is expected to happen, so there is nothing to wait for but time.
    await page.waitForTimeout(500);
    assert.deepEqual(filterRequests, []);
    assert.deepEqual(await feed.cardIds(page), narrowed);

    // More cards than before are enough, as the page need not draw them all. With 2 narrowed cards
    // out of 24 the wait is for min(3, 24) = 3, and the total caps it if the narrowed list was
    // already complete.
    await feed.chip(page, 'All').click();
    await page.waitForFunction(
      (count) =>
        [...document.querySelectorAll('[data-testid^="ad-card-"]')].filter(
          (node) => (node as HTMLElement).offsetParent !== null,
        ).length >= count,
      Math.min(narrowed.length + 1, ads.length),
    );
  },
);

flow('a heart set on a card is still solid after a reload, and the seller is told', async () => {
  const account = await signUp(server);
  const { page } = await openFeed(account.login);
  const [firstId] = await feed.cardIds(page);
  // The page gives only the id; the seller comes from the server's record of the same ad. The
  // assertion after it also rules out undefined for the compiler.
  const ad = (await serverFeed(account.login)).find((entry) => String(entry.id) === firstId);
  assert.ok(ad);

  // The wait starts before the click so that a quick reply is not missed. It is awaited before the
  // reload, so the solid heart afterwards has to come from what the server stored.
  const saved = page.waitForResponse((response) => response.url().endsWith('/api/ads/ad_favourite'));
  await feed.heart(page, firstId).click();
  // The button is named after what a tap would do next, so "Remove" means that the heart is set.
  await shown(feed.card(page, firstId).getByRole('button', { name: 'Remove from favourites' })).waitFor();
  await saved;

  await page.reload();
  await home.expectShown(page);
  await shown(feed.card(page, firstId).getByRole('button', { name: 'Remove from favourites' })).waitFor();

  // The feed names no seller's e-mail; the seller's profile does.
  const { user: sellerRecord } = await api<{ user: { email?: string } }>(account.login, 'profile', {
    user_id: ad.user.id,
  });
  const seller = await demoSignIn(sellerRecord.email ?? '');
  const { notification } = await api<{ notification: { title: string; id_type: number }[] }>(seller, 'notification');
  // In these entries id_type holds the id of the ad. The title is checked as well, since another
  // kind of notice could concern the same ad.
  assert.ok(
    notification.some((entry) => Number(entry.id_type) === Number(ad.id) && /favourites/.test(entry.title)),
    'the seller has no notification of the new favourite',
  );
});

flow(
  'a card opens the detail with photos, facts, seller and map; the photo viewer follows its thumbnails',
  async () => {
    const account = await signUp(server);
    const { page } = await openFeed(account.login);
    const [firstId] = await feed.cardIds(page);
    const ad = (await serverFeed(account.login)).find((entry) => String(entry.id) === firstId);
    assert.ok(ad);
    const photos = ad.meta.filter((entry) => entry.meta_key === '_ad_image');
    // With a single photo the first and the last thumbnail would be the same, and the steps in the
    // viewer would prove nothing.
    assert.ok(photos.length >= 2, 'the first ad has several photos');

    await feed.openButton(page, firstId).click();
    await adDetail.expectShown(page);
    await adDetail.photo(page, 1).waitFor();
    await adDetail.fact(page, ad.breed.name).waitFor();
    await adDetail.fact(page, ad.category.name).waitFor();
    await adDetail.sellerRow(page).waitFor();
    await shown(page.getByText(ad.user.name, { exact: true })).waitFor();
    await adDetail.map(page).waitFor();
    await adDetail.barButton(page, 'Chat').waitFor();
    await adDetail.heart(page).waitFor();
    await page.waitForURL(new RegExp(`/ad/${firstId}`));
    await checkAccessibility(page, 'AdDetail');
    await screenshot(page, 'ad-detail');

    await adDetail.fullScreenButton(page).click();
    await imageSlider.screen(page).waitFor();
    // The total comes from the server's record, so a photo missing from the viewer shows up here.
    assert.equal(await imageSlider.position(page).getAttribute('aria-label'), `Photo 1 of ${photos.length}`);
    await imageSlider.thumbnail(page, photos.length).click();
    // Looks for a displayed element with the new label: with 3 photos, "Photo 3 of 3".
    await page.waitForFunction(
      (label) =>
        [...document.querySelectorAll('[aria-label]')].some(
          (node) => node.getAttribute('aria-label') === label && (node as HTMLElement).offsetParent !== null,
        ),
      `Photo ${photos.length} of ${photos.length}`,
    );
    assert.equal(await imageSlider.thumbnail(page, photos.length).getAttribute('aria-selected'), 'true');
    // Swiping back to the first photo selects its thumbnail again.
    await shown(page.getByTestId('photo-viewer-pager')).evaluate((node) => node.scrollTo({ left: 0 }));
    // The selection follows the scrolling and may lag behind it, so it is polled for and not
    // asserted at once.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Show photo 1"]')?.getAttribute('aria-selected') === 'true',
    );
    await checkAccessibility(page, 'ImageSlider');
    await screenshot(page, 'image-slider');

    // Back to the detail, then on to the seller, whose inventory lists the seller's active ads.
    await page.goBack();
    await adDetail.expectShown(page);
    await adDetail.sellerRow(page).click();
    await sellerProfile.screen(page).waitFor();
    // Asks for the same profile as the page shows, to have the list it should display.
    const { ads: inventory } = await api<{ ads: FeedAd[] }>(account.login, 'profile', {
      user_id: ad.user.id,
      inventory: true,
    });
    await feed.waitForCards(page, inventory.length);
    // Here the whole inventory is compared, not just its beginning, which is why the line before
    // waits for as many cards as the server listed.
    assert.deepEqual([...(await feed.cardIds(page))].sort(), inventory.map((entry) => String(entry.id)).sort());
    await checkAccessibility(page, 'ShowProfile');
    await screenshot(page, 'show-profile');
  },
);

flow('the seller sees "Edit Ads" and no heart on their own ad', async () => {
  const anna = await demoSignIn('anna@example.com');
  const { ads } = await api<{ ads: FeedAd[] }>(anna, 'ads/activeAds');
  const own = ads[0];
  // The app is not opened first, because the flow enters at the ad's own address.
  const { page } = await signedInUser(anna, AUSTIN, false);
  await page.goto(`/ad/${own.id}`);
  await adDetail.expectShown(page);
  await adDetail.barButton(page, 'Edit Ads').waitFor();
  // Counts do not wait. Zero means something only because the owner's button has already appeared,
  // so the detail is drawn by now.
  assert.equal(await adDetail.heart(page).count(), 0);
  assert.equal(await adDetail.sellerRow(page).count(), 0);
  await checkAccessibility(page, 'AdDetail (owner)');
});

flow('a guest sees the feed and the detail without any action', async () => {
  // Without stored login data the app starts at Welcome.
  const { page } = await newUser(browser, server);
  await welcome.expectShown(page);
  await checkAccessibility(page, 'Welcome');
  await welcome.enterAsGuest(page);
  await home.expectShown(page);
  await feed.waitForCards(page);
  // The pattern takes any name ending in "favourites", which covers both states of the heart, and
  // any beginning with one of the other actions.
  assert.equal(
    await feed
      .cards(page)
      .getByRole('button', { name: /favourites$|^Chat|^Call|^Edit/ })
      .count(),
    0,
  );
  const [firstId] = await feed.cardIds(page);
  await feed.openButton(page, firstId).click();
  await adDetail.expectShown(page);
  await adDetail.sellerRow(page).waitFor();
  // The seller's row was awaited just before, so the detail is filled in and a missing button is
  // not merely late.
  for (const name of ['Chat', 'Call', 'Edit Ads'] as const) {
    assert.equal(await adDetail.barButton(page, name).count(), 0, `a guest sees ${name}`);
  }
  assert.equal(await adDetail.heart(page).count(), 0);
});

flow('with geolocation refused the feed shows in the server order and no loader is left', async () => {
  const account = await signUp(server);
  const ads = await serverFeed(account.login);
  const { context, page } = await signedInUser(account.login, AUSTIN, false);
  // Takes back the permission to read the position. It has to happen before the first load, or the
  // app could already have its answer.
  await context.clearPermissions();
  await page.goto('/');
  await home.expectShown(page);
  await feed.waitForCards(page);
  const shownIds = await feed.cardIds(page);
  // With no position to measure from, the cards must follow the server's order, again compared as
  // far as they are drawn.
  assert.deepEqual(
    shownIds,
    ads.slice(0, shownIds.length).map((ad) => String(ad.id)),
  );
  assert.equal(await feed.loader(page).count(), 0);
  await shown(page.getByText(/Distances need location access/)).waitFor();
  await screenshot(page, 'home-without-location');
});

flow('a closed ad opened by another user shows the error view, not a spinner', async () => {
  const anna = await demoSignIn('anna@example.com');
  const { ads } = await api<{ ads: FeedAd[] }>(anna, 'ads/activeAds');
  // Takes the seller's last active ad, while the owner's flow above uses the first. The deletion
  // is lasting on the shared server, and flows after this one read the feed anew.
  const closing = ads[ads.length - 1];
  await api(anna, 'ads/delete', { ad_id: closing.id });

  const account = await signUp(server);
  const { page } = await signedInUser(account.login, AUSTIN, false);
  await page.goto(`/ad/${closing.id}`);
  await adDetail.errorTitle(page).waitFor();
  await shown(page.getByRole('button', { name: 'Try again' })).waitFor();
  // The error title has appeared by now, so a loader found here would be one left behind.
  assert.equal(await feed.loader(page).count(), 0);
  await checkAccessibility(page, 'AdDetail (error)');
  await screenshot(page, 'ad-detail-error');
  // The page was opened directly at the ad, with no screen before it, and still the button has to
  // lead to Home.
  await shown(page.getByRole('button', { name: 'Go back' })).click();
  await home.expectShown(page);
});

flow("an ad's address typed into a fresh tab opens its detail after the start-up, and back leaves it", async () => {
  const account = await signUp(server);
  const [ad] = await serverFeed(account.login);
  const { page } = await signedInUser(account.login, AUSTIN, false);
  // The start-up routing runs first: the splash shows before the ad does.
  const splash = page.waitForSelector('[data-testid="screen-Splash"]');
  // The wait for the splash was started before this navigation, because the splash may be gone by
  // the time the navigation resolves.
  await page.goto(`/ad/${ad.id}`);
  await splash;
  await checkAccessibility(page, 'Splash');
  await adDetail.expectShown(page);
  await adDetail.fact(page, ad.breed.name).waitFor();
  // The start-up shows another screen first, so this checks that it gives the address back
  // unchanged.
  assert.match(page.url(), new RegExp(`/ad/${ad.id}$`));

  // A reload comes back to the same ad after the start-up.
  await page.reload();
  await adDetail.expectShown(page);
  assert.match(page.url(), new RegExp(`/ad/${ad.id}$`));

  // Home was never opened in this tab, yet back must lead there and not out of the app.
  await page.goBack();
  await home.expectShown(page);
  await feed.waitForCards(page);
  assert.doesNotMatch(page.url(), /\/ad\//);
});

flow('a guest coming through Welcome still reaches the ad address after entering', async () => {
  // This guest login serves only to learn an ad's id. The browser below gets none of it and has to
  // enter by itself.
  const guest = await guestLogin(server);
  const [ad] = await serverFeed(guest);
  const { page } = await newUser(browser, server, { open: false });
  await page.goto(`/ad/${ad.id}`);
  // The address was asked for before anyone had entered, so it has to outlast the stop at Welcome
  // for the detail to appear next.
  await welcome.enterAsGuest(page);
  await adDetail.expectShown(page);
  await page.goBack();
  await home.expectShown(page);
});
