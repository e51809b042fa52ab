/*
 * Runs one long browser flow in which a seller's photo is re-encoded and posted again by a second
 * account, then follows the resulting label through the feed, the ad, the seller panel and the
 * copier's own list. The original goes in over the API and the copy through the Sell tab, and the
 * two ad ids returned by those helpers steer the later checks. Each absence check on the original
 * is paired with a wait for something on the same screen. The flow ends with the copier's appeal,
 * which is read back through the operator's command line as well as on the screen.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import { texturedPicture } from '../server/src/test/texturedPictures';

import {
  checkAccessibility,
  flow,
  newUser,
  ROOT,
  screenshot,
  serverData,
  shareServerAndBrowser,
  shown,
  signedInStorage,
  signUp,
  type Account,
  type RunningServer,
} from './harness';
import { adDetail, sellerProfile } from './pages/adDetail';
import { feed } from './pages/feed';
import { home } from './pages/home';
import { locationPicker } from './pages/locationPicker';
import { myAds } from './pages/myAds';
import { sell } from './pages/sell';
import { trust } from './pages/trust';
import { activeAds, DENVER, fillFacts, toast } from './sellSupport';

/**
 * Unset until the callback below assigns it together with the browser; the helpers read both when
 * they are called, so they belong inside a flow and not at module level.
 */
let server: RunningServer;
let browser: Browser;

// The demo data brings the categories and breeds the form offers.
shareServerAndBrowser({ seedDemo: true }, (shared) => ({ server, browser } = shared));

/** Posts an ad with one photo straight to the server, as another phone would. */
async function postOverApi(account: Account, photo: Buffer): Promise<number> {
  const form = new FormData();
  // Form values travel as text, so the numbers are written as strings here and the coordinates are
  // converted with String. The value of image_key matches the name, without its brackets, under
  // which the photo is appended.
  const fields = {
    category: 'Dogs',
    breed: 'Beagle',
    age: '3',
    price: '600',
    gender: '1',
    image_key: 'ad_image',
    unit: 'Month(s)',
    lat: String(DENVER.latitude),
    long: String(DENVER.longitude),
    description: 'Our own puppy, raised at home.',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The Buffer's bytes are copied into a plain Uint8Array, which Blob accepts as a part.
  form.append('ad_image[]', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'puppy.jpg');
  await serverData(server, 'ads/create', { token: account.login.user.token, form });
  // The new id is looked up instead of taken from the create reply. Taking the first active ad is
  // enough because the flow posts one ad per account; an account with several would make this
  // depend on the list's order, and an empty list would throw at ad.id.
  const [ad] = await activeAds(server, account);
  return ad.id;
}

/**
 * Opens the app with the account's sign-in already in storage and placed at Denver, and returns
 * once Home is shown, so callers can go on without passing through the login form.
 */
async function member(account: Account) {
  const user = await newUser(browser, server, {
    position: DENVER,
    storage: signedInStorage(account.login, { rememberMe: true }),
  });
  await home.expectShown(user.page);
  return user;
}

/** Posts an ad from the Sell tab, its one photo picked from the gallery, at Denver. */
async function postFromSellTab(page: Page, account: Account, photo: Buffer): Promise<number> {
  await sell.open(page);
  await sell.pickPhotos(page, [{ name: 'puppy.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  // The thumbnail has to appear before the form is completed, otherwise the ad could be submitted
  // while the picked photo is still being processed.
  await sell.waitForThumbnails(page, 1);
  await fillFacts(page, { price: '350' });
  await sell.button(page, 'Pick location on the map').click();
  await locationPicker.screen(page).waitFor();
  await locationPicker.search(page, 'Denver');
  await locationPicker
    .suggestion(page, /^Denver/)
    .first()
    .click();
  await locationPicker.pickButton(page).click();
  // The form's Create AD button is pressed only after the picker has gone, so the click cannot
  // land while the map still covers the form.
  await locationPicker.screen(page).waitFor({ state: 'hidden' });
  await sell.button(page, 'Create AD').click();
  // The toast confirms the post went through, which makes the active-ads query below meaningful;
  // asking earlier could find an empty list.
  await toast(page, 'Your ad has been posted.');
  await home.logo(page).waitFor();
  const [ad] = await activeAds(server, account);
  return ad.id;
}

async function reportQueue(): Promise<string> {
  // The silent flag keeps npm's own script banner out of stdout, and the bare double dash passes
  // the remaining words to the script instead of to npm. A non-zero exit rejects the promise and
  // so fails the flow.
  const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'server:admin', '--', 'reports', 'all'], {
    cwd: ROOT,
    env: { ...process.env, TOLVIK_DATA_DIR: server.dataDir, TOLVIK_SERVER_URL: server.url },
  });
  return stdout;
}

flow(
  'a copied photo is labelled for buyers on the copy alone, the copier’s panel says so, and its seller can appeal',
  async () => {
    // A camera-like picture, square so that the picker's square cut keeps all of it.
    const original = await sharp(await texturedPicture(21))
      .resize(600, 600)
      .jpeg({ quality: 90 })
      .toBuffer();
    // Encoding again at quality 50 changes the file's bytes while the picture stays the same to
    // the eye, so a comparison of identical files would not connect the two ads.
    const copy = await sharp(original).jpeg({ quality: 50 }).toBuffer();

    const sellerA = await signUp(server, { name: 'Ada Original' });
    // The original must be posted before the copy, since the later checks expect the label on the
    // second ad and none on the first.
    const adA = await postOverApi(sellerA, original);
    const sellerB = await signUp(server, { name: 'Bo Copier' });
    const copier = await member(sellerB);
    const adB = await postFromSellTab(copier.page, sellerB, copy);

    const buyer = await member(await signUp(server, { name: 'Cy Buyer' }));
    const { page } = buyer;
    await feed.waitForCards(page);
    await trust.chip(page, adB).waitFor();
    // count() answers at once without waiting, so it is read only after the cards and the copy's
    // chip have appeared; on a feed still loading, zero would prove nothing.
    assert.equal(await trust.chip(page, adA).count(), 0, "the original's card carries the chip");
    await screenshot(page, 'trust-feed-chip');

    await feed.openButton(page, adB).click();
    await adDetail.expectShown(page);
    await trust.label(page).waitFor();
    await trust.label(page).scrollIntoViewIfNeeded();
    await screenshot(page, 'trust-ad-label');
    await checkAccessibility(page, 'AdDetail with the photo label');

    await trust.whyButton(page).click();
    await trust.sheet(page).waitFor();
    await shown(
      page.getByText('Scammers copy photos of real pets. Ask for a live video call before paying.'),
    ).waitFor();
    await screenshot(page, 'trust-why-sheet');
    await checkAccessibility(page, 'the photo label sheet');
    await trust.closeSheet(page).click();
    await trust.sheet(page).waitFor({ state: 'hidden' });

    // The seller row sums the copier up; the profile shows the whole panel.
    const sellerRow = adDetail.sellerRow(page);
    await sellerRow.scrollIntoViewIfNeeded();
    await shown(sellerRow.getByText('New account', { exact: true })).waitFor();
    await sellerRow.click();
    await sellerProfile.screen(page).waitFor();
    await trust.panel(page).waitFor();
    // The counts are compared as displayed text: the copier has posted one ad, it is still active,
    // and none is closed.
    assert.deepEqual(
      [await trust.count(page, 'Ads posted'), await trust.count(page, 'Active'), await trust.count(page, 'Closed')],
      ['1', '1', '0'],
    );
    for (const text of [
      'New account',
      "New accounts aren't bad, but never pay before you've seen the pet.",
      'Photos also used elsewhere',
      'Not enough chats yet to show reply times.',
      'Signs in with e-mail',
    ]) {
      await shown(trust.panel(page).getByText(text, { exact: true })).waitFor();
    }
    await screenshot(page, 'trust-seller-panel');
    await checkAccessibility(page, 'ShowProfile with the seller panel');

    // The original carries no label, and its seller's panel no word of photos elsewhere.
    await page.goto(`/ad/${adA}`);
    await adDetail.expectShown(page);
    // Waiting for the description written by postOverApi proves the original's detail has loaded
    // before the label is counted as absent.
    await shown(page.getByText('Our own puppy, raised at home.')).waitFor();
    assert.equal(await trust.label(page).count(), 0, 'the original ad carries the label');
    await adDetail.sellerRow(page).click();
    await trust.panel(page).waitFor();
    assert.equal(await shown(trust.panel(page).getByText('Photos also used elsewhere')).count(), 0);

    // The copier sees the label in My ads and appeals; the operator's queue holds the appeal.
    const { page: sellerPage } = copier;
    await myAds.open(sellerPage);
    await myAds.tab(sellerPage, 'Active').click();
    await myAds.activeRow(sellerPage, adB).waitFor();
    await trust.label(sellerPage).waitFor();
    await screenshot(sellerPage, 'trust-my-ads-label');
    await checkAccessibility(sellerPage, 'My ads with the photo label');
    await trust.appealButton(sellerPage).click();
    await shown(trust.appealAnswer(sellerPage, adB).getByText('Thanks — we review appeals within 24 hours.')).waitFor();
    await screenshot(sellerPage, 'trust-my-ads-appealed');
    // The separators around the id keep it whole: with ad 2, a queue line for appeal 12 does not
    // match. The on-screen thanks was awaited first, so the appeal has been answered by the time
    // the queue is read.
    assert.match(await reportQueue(), new RegExp(`· appeal ${adB} · this_is_my_photo ·`));

    // A second appeal, after the list was loaded again, gets the server's word on the first.
    await myAds.tab(sellerPage, 'Closed').click();
    await myAds.tab(sellerPage, 'Active').click();
    await trust.appealButton(sellerPage).click();
    await shown(
      trust
        .appealAnswer(sellerPage, adB)
        .getByText('You have appealed for this ad already; we review appeals within 24 hours.'),
    ).waitFor();
  },
  { timeout: 180_000 },
);
