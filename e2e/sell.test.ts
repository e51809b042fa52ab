/*
 * Drives the selling side of the app in a browser: posting, editing and deleting an ad, the form's
 * checks, refused photos, a cancelled upload and a guest's attempt. The flows fill the form
 * through the page objects, wait for the toast or message that ends each action, and then compare
 * the page with the ads the server holds. Each flow opens its own user, so the list of active ads
 * starts out empty for a new account. Most run against the shared demo server; the one about
 * refused photos starts its own with a lower size limit, and must name that server in each helper
 * call that takes one.
 */
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import {
  checkAccessibility,
  flow,
  guestLogin,
  newUser,
  screenshot,
  shareServerAndBrowser,
  shown,
  signedInStorage,
  signUp,
  startServer,
  type Account,
  type RunningServer,
} from './harness';
import { adDetail } from './pages/adDetail';
import { feed } from './pages/feed';
import { home } from './pages/home';
import { locationPicker } from './pages/locationPicker';
import { myAds } from './pages/myAds';
import { sell } from './pages/sell';
import {
  activeAds as serverActiveAds,
  DENVER,
  fillFacts,
  GREEN,
  isNear,
  noisyPhoto,
  photoPaths,
  photos,
  photosOf,
  COLOURS,
  PURPLE,
  storedColour,
  toast,
} from './sellSupport';

/**
 * Assigned by the callback below before the flows use them. The helpers name server as a default
 * parameter value, which JavaScript evaluates at each call, so they see the assigned server and
 * not the undefined one of load time.
 */
let server: RunningServer;
let browser: Browser;

// The demo data brings the categories and breeds the form offers, and ads around Austin.
shareServerAndBrowser({ seedDemo: true }, (shared) => ({ server, browser } = shared));

/** Posts an ad from the Sell tab and returns it as the server holds it. */
async function member(position = DENVER, target = server) {
  // Signs up a new account and returns it with a page that is already signed in and showing Home.
  // The account and the page must belong to the same target, because the stored session is only
  // known to the server that issued it.
  const account = await signUp(target);
  const user = await newUser(browser, target, {
    position,
    storage: signedInStorage(account.login, { rememberMe: true }),
  });
  await home.expectShown(user.page);
  return { account, ...user };
}

/**
 * Binds the shared server as the default. An account made on another server has to be passed
 * together with that server.
 */
const activeAds = (account: Account, target = server) => serverActiveAds(target, account);

/** The photos of the ad on show in the detail. */
const detailPhotos = (page: Page) => shown(page.getByRole('img', { name: /^Photo \d+ of the / }));

/** Opens the location picker from the form and picks the first place its search finds. */
async function pickPlace(page: Page, search: string) {
  // The button's label depends on whether the form already has a place, so either one is accepted.
  // first() keeps the click from failing should both match.
  await sell.button(page, 'Pick location on the map').or(sell.button(page, 'Change location')).first().click();
  await locationPicker.screen(page).waitFor();
  await locationPicker.search(page, search);
  // The search text becomes a pattern anchored at the start, so "Denver" accepts only suggestions
  // that begin with it. It is not escaped: a dot in a longer name would match any character.
  await locationPicker
    .suggestion(page, new RegExp(`^${search}`))
    .first()
    .click();
  await locationPicker.pickButton(page).click();
  // Waiting until the picker has gone keeps the caller's next click from landing on it instead of
  // the form.
  await locationPicker.screen(page).waitFor({ state: 'hidden' });
}

/**
 * Posts an ad with the standard facts and returns the server's record of it. photoCount has to
 * stay between 1 and 5: the form demands a photo and refuses a pick of six, so the wait for
 * thumbnails would never be met.
 */
async function postAd(page: Page, account: Account, photoCount = 3) {
  await sell.open(page);
  await sell.pickPhotos(page, await photos(photoCount));
  await sell.waitForThumbnails(page, photoCount);
  await fillFacts(page);
  await pickPlace(page, 'Denver');
  await sell.button(page, 'Create AD').click();
  await toast(page, 'Your ad has been posted.');
  await home.logo(page).waitFor();
  // Takes the first active ad, which is the new one only if the account had none before. The
  // lookup goes to the shared server, so this helper does not suit an account made elsewhere.
  const [ad] = await activeAds(account);
  assert.ok(ad, 'the server holds no active ad after the post');
  return ad;
}

/**
 * Reaches the form through the user's own card on Home, so the ad must be active and listed there.
 * It returns once the title has changed, which tells the edit form from the one for a new ad.
 */
async function openEdit(page: Page, adId: number) {
  await home.tab(page, 'Home').click();
  await feed.card(page, adId).getByRole('button', { name: 'Edit ad' }).click();
  await sell.title(page, 'Edit Ads').waitFor();
}

flow(
  'a seller posts an ad with three photos at a picked place; Home lists it first and Active shows no views',
  async () => {
    const { page, account } = await member();
    await sell.open(page);
    await sell.pickPhotos(page, await photos(3));
    await sell.waitForThumbnails(page, 3);
    await fillFacts(page);
    await pickPlace(page, 'Denver');
    // The last sheet has to be gone first, or the screenshot and the accessibility check would
    // take it in along with the form.
    await sell.sheetTitle(page).waitFor({ state: 'hidden' });
    await screenshot(page, 'sell');
    await checkAccessibility(page, 'Sell');

    await sell.button(page, 'Create AD').click();
    await toast(page, 'Your ad has been posted.');
    await home.logo(page).waitFor();
    const [ad] = await activeAds(account);
    // The API may give the price as a number or as a string, so it is turned into text before the
    // comparison with 450, the default of fillFacts.
    assert.equal(String(ad.price), '450');
    await feed.waitForCards(page);
    // The user's position and the picked place are both Denver while the demo ads lie around
    // Austin, so sorting by distance puts the new ad at index 0.
    assert.equal((await feed.cardIds(page))[0], String(ad.id), 'the new ad is not the nearest on Home');

    // Back on the tab, the photos and typed values are gone; the choices stay.
    await sell.open(page);
    assert.equal(await sell.thumbnails(page).count(), 0);
    assert.equal(await sell.input(page, 'Age').inputValue(), '');
    assert.equal(await sell.pickerValue(page, 'Select a Breed'), 'Beagle');

    await myAds.open(page);
    await myAds.tab(page, 'Active').click();
    const row = myAds.activeRow(page, ad.id);
    await row.getByText('View : 0', { exact: true }).waitFor();
    await screenshot(page, 'myads-active');
    await checkAccessibility(page, 'MyAds');

    // Coming back to the tab starts on Favourite again.
    await home.tab(page, 'Home').click();
    await myAds.open(page);
    assert.equal(await myAds.tab(page, 'Favourite').getAttribute('aria-selected'), 'true');
  },
);

// Each round mends only what the last message asked for, so several faults are still open when the
// next message appears. With a photo chosen, both age and place are missing and the age is named
// first; only with the age filled in does the place come up.
flow('the checks stop the post in order, each with its message', async () => {
  const account = await signUp(server);
  // No position: the place stays unset until one is picked.
  const { page, context } = await newUser(browser, server, {
    open: false,
    storage: signedInStorage(account.login, { rememberMe: true }),
  });
  // The permission is withdrawn before the first page load, which is why the user is created with
  // open set to false. Were the app loaded earlier, it could already have read a position and set
  // the place.
  await context.clearPermissions();
  await page.goto('/');
  await home.expectShown(page);
  await sell.open(page);
  const created = page
    .waitForRequest((request) => request.url().endsWith('/api/ads/create'), { timeout: 1 })
    .catch(() => null);

  await screenshot(page, 'sell-empty');
  await sell.button(page, 'Create AD').click();
  await toast(page, 'Please choose at least one pet image.');

  await sell.pickPhotos(page, await photos(1));
  await sell.waitForThumbnails(page, 1);
  await sell.input(page, 'Price').fill('100');
  await sell.button(page, 'Create AD').click();
  await toast(page, 'Please input pet age.');

  await sell.input(page, 'Age').fill('2');
  await sell.button(page, 'Create AD').click();
  await toast(page, 'Please pick location.');
  assert.equal(await created, null, 'a post went out although a check failed');
});

flow('a pick of six photos is refused and the earlier photos stay', async () => {
  const { page } = await member();
  await sell.open(page);
  await sell.pickPhotos(page, await photos(3));
  await sell.waitForThumbnails(page, 3);
  // COLOURS has six entries, one above the limit of five. The pick is refused as a whole: the
  // count stays at 3 and does not become 5 by taking the first few.
  await sell.pickPhotos(page, await photosOf([...COLOURS], 'more'));
  await toast(page, 'You can select up to 5 pet images.');
  assert.equal(await sell.thumbnails(page).count(), 3);
});

flow('the seller edits price and breed, deletes a photo, replaces the photos, then deletes the ad', async () => {
  const { page, account } = await member();
  const ad = await postAd(page, account);

  // Price and breed.
  await openEdit(page, ad.id);
  // inputValue() returns whatever the field holds at that moment, so the saved ad's photos are
  // awaited before its price is read.
  await sell.waitForThumbnails(page, 3);
  assert.equal(await sell.input(page, 'Price').inputValue(), '450');
  await screenshot(page, 'sell-edit');
  await sell.button(page, 'Delete Ads').scrollIntoViewIfNeeded();
  await screenshot(page, 'sell-edit-foot');
  await checkAccessibility(page, 'SellEdit');
  await sell.input(page, 'Price').fill('520');
  await sell.choose(page, 'Select a Breed', 'Poodle');
  await sell.button(page, 'Edit Ads').click();
  await toast(page, 'Your ad has been updated.');
  await home.logo(page).waitFor();
  await feed.openButton(page, ad.id).click();
  await adDetail.expectShown(page);
  await shown(page.getByText('$ 520', { exact: true }))
    .first()
    .waitFor();
  await shown(page.getByText('Poodle', { exact: true }))
    .first()
    .waitFor();
  assert.equal(await detailPhotos(page).count(), 3);

  // One server photo, at once.
  await adDetail.barButton(page, 'Edit Ads').click();
  await sell.title(page, 'Edit Ads').waitFor();
  await sell.waitForThumbnails(page, 3);
  await sell.thumbnails(page).first().click();
  await sell.button(page, 'Remove').click();
  await toast(page, 'The photo has been removed.');
  await sell.waitForThumbnails(page, 2);
  // The photo is already gone from the server although "Edit Ads" was not pressed: removing a
  // stored photo takes effect by itself, and here leaves two of three.
  assert.equal(photoPaths((await activeAds(account))[0]).length, 2);

  // A new pick of two replaces them.
  await sell.pickPhotos(page, await photosOf([GREEN, PURPLE], 'new'));
  await sell.waitForThumbnails(page, 2);
  await sell.button(page, 'Edit Ads').click();
  await toast(page, 'Your ad has been updated.');
  await home.logo(page).waitFor();
  await feed.openButton(page, ad.id).click();
  await adDetail.expectShown(page);
  await detailPhotos(page).nth(1).waitFor();
  assert.equal(await detailPhotos(page).count(), 2);
  const stored = photoPaths((await activeAds(account))[0]);
  // Promise.all keeps the order of the paths, so colours[0] belongs to the first stored photo.
  // storedColour also fails if a photo is not 500 × 500.
  const colours = await Promise.all(stored.map((photoPath) => storedColour(server, photoPath)));
  // There were two photos before the edit and there are two after it, so the count cannot show a
  // replacement; the colours can. Each channel may be off by 12 because JPEG is lossy: a red value
  // of 8 to 32 passes for green's 20, while purple's 120 does not, so swapped photos fail too.
  assert.ok(isNear(colours[0], GREEN) && isNear(colours[1], PURPLE), `stored photos are ${JSON.stringify(colours)}`);

  // The ad itself.
  await adDetail.barButton(page, 'Edit Ads').click();
  await sell.title(page, 'Edit Ads').waitFor();
  await sell.button(page, 'Delete Ads').click();
  await shown(page.getByText('Are you sure you want to delete this ads?')).waitFor();
  await sell.button(page, 'Delete').click();
  await toast(page, 'Your ad has been deleted.');
  await home.logo(page).waitFor();
  await feed.waitForCards(page);
  assert.equal(await feed.card(page, ad.id).count(), 0, 'the deleted ad is still on Home');
  await myAds.open(page);
  await myAds.tab(page, 'Closed').click();
  // Deleting takes the ad off Home but not out of the seller's own records: its row is expected
  // under Closed.
  await myAds.closedRow(page, ad.id).waitFor();
  await screenshot(page, 'myads-closed');
});

flow("another user's favourite shows under their Favourite and as a like on the seller's Active row", async () => {
  const seller = await member();
  const ad = await postAd(seller.page, seller.account);

  // The buyer joins after the ad is posted so that their first load of Home can include it, and
  // the default position in Denver puts them beside it.
  const buyer = await member();
  await feed.waitForCards(buyer.page);
  await feed.heart(buyer.page, ad.id).click();
  // Waiting for the confirmation keeps the order right: the buyer's list and the seller's like
  // count are looked at only after the favourite has been added.
  await toast(buyer.page, 'Added to your favourites.');
  await myAds.open(buyer.page);
  await myAds.favouriteRow(buyer.page, ad.id).waitFor();
  await screenshot(buyer.page, 'myads-favourite');
  await checkAccessibility(buyer.page, 'MyAds favourites');

  await home.tab(seller.page, 'Home').click();
  await myAds.open(seller.page);
  await myAds.tab(seller.page, 'Active').click();
  await myAds.activeRow(seller.page, ad.id).getByText('Like : 1', { exact: true }).waitFor();
});

flow('a photo that is no picture, and one the server refuses, keep the whole form', async () => {
  // A server that takes only small pictures refuses the app's photos with its own message.
  const strict = await startServer({ seedDemo: true, env: { TOLVIK_MAX_PICTURE_BYTES: '60000' } });
  // The size limit is set in this server's own environment, so the shared server goes on accepting
  // normal photos. The finally block stops the extra server even when a check in between throws.
  try {
    const { page, account } = await member(DENVER, strict);
    await sell.open(page);

    // A text file renamed .jpg: the browser cannot read it as a picture, so nothing changes.
    await sell.pickPhotos(page, [{ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') }]);
    await toast(page, 'notes.jpg is not a picture this browser can read.');
    await sell.button(page, 'Close').click();

    // Noise hardly compresses, so this photo stays above the 60000 bytes even after scaling,
    // whereas the plain-coloured ones used further down fit easily.
    await sell.pickPhotos(page, [await noisyPhoto()]);
    await sell.waitForThumbnails(page, 1);
    await fillFacts(page);
    await pickPlace(page, 'Denver');
    await sell.button(page, 'Create AD').click();
    // Either wording counts as a refusal, since the limit may be met by the whole upload or by a
    // single picture.
    await shown(page.getByText(/^The (upload|picture) is too large\.$/)).waitFor();

    assert.equal(await sell.thumbnails(page).count(), 1);
    assert.equal(await sell.input(page, 'Age').inputValue(), '3');
    assert.equal(await sell.input(page, 'Price').inputValue(), '450');
    assert.equal(await sell.pickerValue(page, 'Select a Breed'), 'Beagle');
    assert.equal((await activeAds(account, strict)).length, 0);

    // A small photo goes through; a refused edit then leaves the ad as it was.
    await sell.pickPhotos(page, await photos(1));
    await sell.waitForThumbnails(page, 1);
    await sell.input(page, 'Age').fill('3');
    await sell.input(page, 'Price').fill('450');
    await sell.button(page, 'Create AD').click();
    await toast(page, 'Your ad has been posted.');
    const [ad] = await activeAds(account, strict);
    // The paths are kept from before the edit, so the comparison after the refusal shows that the
    // same stored files are still attached, not merely the same number of them.
    const before = photoPaths(ad);
    await openEdit(page, ad.id);
    await sell.pickPhotos(page, [await noisyPhoto()]);
    await sell.waitForThumbnails(page, 1);
    await sell.input(page, 'Price').fill('610');
    await sell.button(page, 'Edit Ads').click();
    await shown(page.getByText(/^The (upload|picture) is too large\.$/)).waitFor();
    await sell.title(page, 'Edit Ads').waitFor();
    // The form and the server are meant to differ here: the typed 610 stays on the page for
    // another try, while the server still holds 450. The refused photo stopped the whole edit,
    // price included.
    assert.equal(await sell.input(page, 'Price').inputValue(), '610');
    assert.equal(await sell.thumbnails(page).count(), 1);
    const [after] = await activeAds(account, strict);
    assert.deepEqual(photoPaths(after), before, 'a refused edit changed the photos');
    assert.equal(String(after.price), '450');
  } finally {
    await strict.stop();
  }
});

flow('an upload shows its progress over the form, and a cancel keeps the whole form', async () => {
  const { page, account } = await member();
  await sell.open(page);
  const noisy = await noisyPhoto();
  // The same image is used twice under two names; the spread copies the file's fields and replaces
  // only the name.
  await sell.pickPhotos(page, [noisy, { ...noisy, name: 'second.jpg' }]);
  await sell.waitForThumbnails(page, 2);
  await fillFacts(page);
  await pickPlace(page, 'Denver');

  // The request is held before its body goes out, as on a slow uplink.
  await page.route('**/api/ads/create', () => undefined);
  // The route set above neither continues, answers nor aborts the request, so the upload hangs and
  // the progress bar stays long enough to be checked. The route has to be in place before this
  // click, or the post could finish first.
  await sell.button(page, 'Create AD').click();
  const bar = shown(page.getByRole('progressbar', { name: 'Upload progress' }));
  await bar.waitFor();
  await shown(page.getByText('Uploading photos…', { exact: true })).waitFor();
  // Any whole percentage is accepted, because the figure reached while the request hangs is not
  // fixed.
  await shown(page.getByText(/^\d+%$/)).waitFor();
  await screenshot(page, 'sell-uploading');
  await sell.button(page, 'Cancel upload').click();
  await toast(page, 'Upload cancelled. Nothing was saved; your photos and details are still here.');
  await bar.waitFor({ state: 'detached' });
  assert.equal(await sell.thumbnails(page).count(), 2);
  assert.equal(await sell.input(page, 'Price').inputValue(), '450');
  assert.equal(await sell.pickerValue(page, 'Select a Breed'), 'Beagle');
  assert.equal((await activeAds(account)).length, 0);

  // The same form posts once the way is clear.
  await page.unroute('**/api/ads/create');
  // Nothing is picked or typed again after the cancel, so a successful post shows that the place
  // and the remaining facts were kept too, not only the values read above.
  await sell.button(page, 'Create AD').click();
  await toast(page, 'Your ad has been posted.');
  assert.equal((await activeAds(account)).length, 1);
});

flow('a guest on the Sell tab is told to sign in and "Create AD" sends nothing', async () => {
  const login = await guestLogin(server);
  const { page } = await newUser(browser, server, { storage: signedInStorage(login, { rememberMe: true }) });
  await home.expectShown(page);
  let posts = 0;
  // Counting happens in the browser, so an attempt would be noticed even if the server turned it
  // down. The listener is added before the Sell tab opens and therefore covers everything done
  // there.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/ads/create')) posts += 1;
  });
  await sell.open(page);
  await toast(page, 'Please login to use this feature.');
  // The form still loads for a guest.
  assert.notEqual(await sell.pickerValue(page, 'Select a Category'), '');
  await sell.button(page, 'Create AD').click();
  await toast(page, 'Please login to use this feature.');
  // A request that never comes cannot be awaited, so a late one gets half a second to show up
  // before the count is read.
  await page.waitForTimeout(500);
  assert.equal(posts, 0);
});
