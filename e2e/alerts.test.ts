/*
 * Follows one saved search from its creation to the alerts it brings, with a buyer and a seller on
 * the same server. The buyer works in the browser, while the seller posts and edits ads through
 * the API and uses a page only to mark an ad reserved. The steps of the single flow build on each
 * other: the near ad's id, its place and its price are used again down to the last screen. What
 * the page shows is checked against the server's own list of notifications, where duplicates can
 * be counted.
 */
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import {
  AUSTIN,
  checkAccessibility,
  flow,
  newUser,
  rowName,
  screenshot,
  serverApi,
  serverData,
  shareServerAndBrowser,
  shown,
  signedInStorage,
  signUp,
  type Account,
  type RunningServer,
} from './harness';
import { adDetail } from './pages/adDetail';
import { advancedFilter } from './pages/advancedFilter';
import { home } from './pages/home';
import { myAds } from './pages/myAds';
import { notificationList } from './pages/notification';
import { profile } from './pages/profile';
import { alertSettings, savedSearches, saveSearch } from './pages/savedSearches';
import { noisyPhoto } from './sellSupport';

let server: RunningServer;
let browser: Browser;

shareServerAndBrowser({ seedDemo: true }, (shared) => ({ server, browser } = shared));

/** Degrees of latitude in one kilometre. */
const KM = 1 / 111.195;

/**
 * Typed into the save sheet and looked up again under Saved searches. The pattern for the
 * notification entry spells the same words out, so the two have to change together.
 */
const SEARCH_NAME = 'Labs near Austin';

/** The seller posts a Labrador this many kilometres north of Austin, as the Sell tab sends it. */
async function postLabrador(seller: Account, kmNorth: number, price = 900): Promise<number> {
  // Category, breed and the default price all fit the saved search, so distance alone decides
  // whether an ad matches. Only the latitude moves: 5 km adds 5 / 111.195, about 0.045 degrees,
  // and 50 km about 0.45.
  const fields: Record<string, string> = {
    category: 'Dogs',
    breed: 'Labrador Retriever',
    age: '3',
    price: String(price),
    gender: '1',
    unit: 'Month(s)',
    lat: String(AUSTIN.latitude + kmNorth * KM),
    long: String(AUSTIN.longitude),
    description: 'Playful, house-trained and vaccinated.',
    image_key: 'ad_image',
  };
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // Noise, so that no two ads share a photo (a reused photo brings no alerts).
  const photo = await noisyPhoto();
  form.append('ad_image[]', new Blob([new Uint8Array(photo.buffer)], { type: photo.mimeType }), photo.name);
  const ad = await serverData<{ id: number }>(server, 'ads/create', { token: seller.login.user.token, form });
  // The id is what later finds this ad in the address, in the seller's rows and among the result
  // cards.
  return ad.id;
}

/**
 * The last two fields may be absent, so callers filter by kind before they read the ad's id.
 */
type Entry = { title: string; kind?: string; ad_id?: number | null };

/**
 * Asks the server and not the page, so a count does not depend on what the list has drawn.
 */
async function entries(account: Account): Promise<Entry[]> {
  const reply = await serverApi(server, 'notification', { token: account.login.user.token });
  return (reply.data as { notification: Entry[] }).notification;
}

/**
 * The match is exact because names otherwise match by part: "Back" would also find "Back to
 * active: Labrador Retriever".
 */
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

/**
 * Starts on any screen that has the home tabs and ends on the Profile tab, from where the next
 * helper goes on to Home.
 */
async function turnQuietHoursOff(page: Page) {
  await home.tab(page, 'Profile').click();
  await profile.row(page, 'Setting').click();
  await shown(page.getByRole('button', { name: rowName('Alerts') })).click();
  await alertSettings.screen(page).waitFor();
  // The click flips the switch and does not set it. It relies on quiet hours being on, as for the
  // new account here; a second call would turn them on again.
  await alertSettings.quietSwitch(page).click();
  await checkAccessibility(page, 'Alerts');
  await screenshot(page, 'alert-settings');
  await alertSettings.save(page).click();
  await shown(page.getByText('Alert settings saved.')).waitFor();
  // Back to Setting, then to the Profile tab.
  await button(page, 'Back').click();
  // Both screens have a Back button of the same name. Waiting for Setting in between keeps the
  // second tap from landing on the screen that is closing.
  await shown(page.getByTestId('screen-Setting')).waitFor();
  await button(page, 'Back').click();
  await profile.screen(page).waitFor();
}

/**
 * Ends on the filter results, two screens above Home, which the caller then has to leave with
 * Back.
 */
async function saveLabradorSearch(page: Page) {
  await home.tab(page, 'Home').click();
  await button(page, 'Advanced filter').click();
  await advancedFilter.expectShown(page);
  await advancedFilter.choose(page, 'Select a Category', 'Dogs');
  await advancedFilter.choose(page, 'Select a Breed', 'Labrador Retriever');
  // The limit lies above both prices the ad will have, 900 and later 750, so the ad goes on
  // matching to the end.
  await advancedFilter.field(page, 'Max Price').fill('1000');
  await advancedFilter.filterButton(page).click();
  await saveSearch.button(page).click();
  // The name is offered from the criteria, and the place is the phone's.
  await shown(page.getByLabel('Place: Austin', { exact: false })).waitFor();
  // Only the start of the offered name is fixed here; whatever follows the price is left open.
  assert.match(await saveSearch.name(page).inputValue(), /^Labrador Retrievers ≤ \$1,000/);
  // Filling replaces the offered text, so the rest of the flow can rely on a known name.
  await saveSearch.name(page).fill(SEARCH_NAME);
  await saveSearch.radius(page, '10 mi').click();
  await shown(page.getByRole('radio', { name: 'Any', exact: true })).click();
  await checkAccessibility(page, 'Save search');
  await screenshot(page, 'save-search');
  await saveSearch.save(page).click();
  await shown(page.getByText('Search saved. We will tell you of new matches.')).waitFor();
  await screenshot(page, 'filter-results-save-search');
}

flow(
  'a saved search tells the buyer of a pet posted nearby at once, not of one far away, and of its reservation once',
  async () => {
    const buyer = await signUp(server, { name: 'Bea Buyer' });
    const seller = await signUp(server, { name: 'Sam Seller' });
    // The position matters to the result: the search is centred on it, and the ads are placed by
    // their distance from the same point.
    const { page } = await newUser(browser, server, {
      position: AUSTIN,
      storage: signedInStorage(buyer.login, { rememberMe: true }),
    });
    await home.expectShown(page);

    await turnQuietHoursOff(page);
    const settings = (await serverApi(server, 'alerts/settings', { token: buyer.login.user.token })).data as Record<
      string,
      string
    >;
    // Quiet hours that are off show as a start and an end that are equal, whatever the hour.
    assert.equal(settings.quiet_start, settings.quiet_end, 'quiet hours are off');
    // The phone's zone went with the settings' first save or goes with the first search.
    await saveLabradorSearch(page);
    // The buyer is new and has saved one search, so the first entry is the one to check.
    const [saved] = (await serverApi(server, 'search/saved', { token: buyer.login.user.token })).data as {
      id: number;
      radius_km: number;
      filter: { breed: { name: string }; gender: { id: number } };
    }[];
    assert.equal(saved.filter.breed.name, 'Labrador Retriever');
    // The ad is posted with gender 1 and still has to match, so -1 must not restrict the search.
    assert.equal(saved.filter.gender.id, -1);
    // 10 × 1.609344 gives 16.09344, and the tolerance of 0.01 leaves room for rounding. The ad at
    // 5 km falls inside, the one at 50 km outside.
    assert.ok(Math.abs(saved.radius_km - 16.093) < 0.01, `10 miles, in km: ${saved.radius_km}`);

    // The buyer waits on the notification list; the entry comes without a reload.
    await button(page, 'Back').click();
    await advancedFilter.expectShown(page);
    await button(page, 'Back').click();
    await home.bell(page).click();
    await notificationList.screen(page).waitFor();
    const near = await postLabrador(seller, 5);
    // A locator is looked up anew at each use, so this one still works further down, after the
    // page has gone to the ad and come back.
    const entry = page.getByRole('button', { name: /^New match for Labs near Austin: Labrador Retriever, \$900/ });
    await entry.waitFor({ state: 'visible', timeout: 10_000 });
    // The push shows as the page's banner, and a tap on it opens the ad.
    await shown(page.getByRole('alert', { name: /^New Labrador Retriever near / })).click();
    await adDetail.screen(page).waitFor();
    // The address proves that the banner led to this very ad. The closing $ keeps id 12 from being
    // satisfied by /ad/123.
    assert.match(page.url(), new RegExp(`/ad/${near}$`));
    await page.goBack();
    await notificationList.screen(page).waitFor();

    // 50 km away is outside the 10 miles: nothing arrives.
    await postLabrador(seller, 50);
    // There is no event to wait for when nothing should come, so a wrong alert is given a fixed
    // time to arrive before the list is read.
    await page.waitForTimeout(2_500);
    // Comparing the whole array shows two things: the far ad brought no entry, and the near one
    // brought exactly one.
    assert.deepEqual(
      (await entries(buyer)).filter((row) => row.kind === 'search_match').map((row) => row.ad_id),
      [near],
    );
    await checkAccessibility(page, 'Notification list with an alert');
    await screenshot(page, 'notification-alert');

    // The entry opens the ad; the buyer keeps it as a favourite.
    await entry.click();
    await adDetail.screen(page).waitFor();
    await button(page, 'Add to favourites').click();
    // The changed label is awaited so that the favourite is set before the seller reserves the ad.
    await button(page, 'Remove from favourites').waitFor();

    // The seller marks it reserved from My ads, takes it back, and marks it again.
    const sellerUser = await newUser(browser, server, {
      position: AUSTIN,
      storage: signedInStorage(seller.login, { rememberMe: true }),
    });
    const sellerPage = sellerUser.page;
    await home.expectShown(sellerPage);
    await myAds.open(sellerPage);
    await myAds.tab(sellerPage, 'Active').click();
    await myAds.activeRow(sellerPage, near).waitFor();
    // Steps up to the parent element, because the buttons for the ad stand beside the row and not
    // inside it.
    const nearRow = myAds.activeRow(sellerPage, near).locator('xpath=..');
    await nearRow.getByRole('button', { name: 'Mark reserved: Labrador Retriever' }).click();
    // Each button's label names the opposite state, so its appearance shows that the previous
    // change went through before the next tap.
    await nearRow.getByRole('button', { name: 'Back to active: Labrador Retriever' }).waitFor();
    await checkAccessibility(sellerPage, 'My ads with a reserved ad');
    await screenshot(sellerPage, 'my-ads-reserved');
    await nearRow.getByRole('button', { name: 'Back to active: Labrador Retriever' }).click();
    // The second reservation is the point of this sequence: reserved, active, reserved must still
    // give the buyer a single notice.
    await nearRow.getByRole('button', { name: 'Mark reserved: Labrador Retriever' }).click();
    await nearRow.getByRole('button', { name: 'Back to active: Labrador Retriever' }).waitFor();

    // The buyer's list shows the notice, once, without a reload.
    await page.goBack();
    await notificationList.screen(page).waitFor();
    await page
      .getByRole('button', { name: /^Labrador Retriever has been reserved/ })
      .waitFor({ state: 'visible', timeout: 10_000 });
    // Read only after the notice has appeared, so a count of one cannot be a zero taken too early.
    assert.equal((await entries(buyer)).filter((row) => row.kind === 'ad_reserved').length, 1);

    // The price goes down: the ad says so, with its badge.
    const edit = await serverApi(server, 'ads/edit', {
      token: seller.login.user.token,
      body: {
        ad_id: near,
        is_edit_image: false,
        category: 'Dogs',
        breed: 'Labrador Retriever',
        age: '3',
        price: '750',
        gender: 1,
        unit: 'Month(s)',
        lat: String(AUSTIN.latitude + 5 * KM),
        long: String(AUSTIN.longitude),
        description: 'Playful, house-trained and vaccinated.',
      },
    });
    // The edit repeats everything else as posted, the place 5 km north included, and changes only
    // the price, from 900 to 750. The 900 is what the ad's page must quote as the old price.
    assert.equal(edit.success, true, edit.message);
    await page.getByRole('button', { name: /^Labrador Retriever has been reserved/ }).click();
    await adDetail.screen(page).waitFor();
    // The day and month are matched by form, as in "3 Mar", since they depend on when the test
    // runs.
    await shown(page.getByText(/^Price lowered from \$900 on \d{1,2} [A-Z][a-z]{2}$/)).waitFor();
    await shown(page.getByLabel('Reserved', { exact: true })).waitFor();
    await screenshot(page, 'ad-detail-reserved-price-drop');

    // Profile → Saved searches lists it; opening it shows its results with the reserved badge.
    await button(page, 'Back').click();
    await notificationList.screen(page).waitFor();
    await checkAccessibility(page, 'Notification list with the reserved notice');
    await screenshot(page, 'notification-reserved');
    await button(page, 'Close').click();
    await home.tab(page, 'Profile').click();
    await shown(page.getByRole('button', { name: rowName('Saved searches') })).click();
    await savedSearches.screen(page).waitFor();
    await savedSearches.row(page, SEARCH_NAME).waitFor();
    await checkAccessibility(page, 'Saved searches');
    await screenshot(page, 'saved-searches');
    await savedSearches.row(page, SEARCH_NAME).click();
    await savedSearches.results(page).waitFor();
    // Being reserved does not take the ad out of the results: at 750 and 5 km it still meets the
    // criteria.
    await shown(page.getByTestId(`ad-card-${near}`)).waitFor();
    await screenshot(page, 'saved-search-results');
  },
  { timeout: 120_000 },
);
