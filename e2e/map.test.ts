import assert from 'node:assert/strict';

import type { Browser, Page, Request } from 'playwright-core';

import {
  checkAccessibility,
  flow,
  newUser,
  screenshot,
  shareServerAndBrowser,
  signedInStorage,
  signUp,
  VIEWPORTS,
  type RunningServer,
} from './harness';
import { adDetail } from './pages/adDetail';
import { advancedFilter } from './pages/advancedFilter';
import { feed } from './pages/feed';
import { home } from './pages/home';
import { resultsMap } from './pages/resultsMap';

let server: RunningServer;
let browser: Browser;

shareServerAndBrowser({ seedDemo: true }, (shared) => ({ server, browser } = shared));

type MapBody = { box: Record<string, number>; id_category?: number; searchText?: string; filter?: unknown };
type MapReply = { data: { points: { id: number }[]; truncated: boolean } };

const isMapRequest = (request: Request) => request.url().endsWith('/api/home/map');

async function openHome(viewport = VIEWPORTS.phone) {
  const account = await signUp(server);
  const user = await newUser(browser, server, {
    storage: signedInStorage(account.login, { rememberMe: true }),
    viewport,
    pointer: viewport === VIEWPORTS.phone ? 'touch' : 'mouse',
  });
  await home.expectShown(user.page);
  await feed.waitForCards(user.page);
  return user;
}

/** Switches to the map and answers the request it sent, once its markers stand still. */
async function showMap(page: Page) {
  const asked = page.waitForRequest(isMapRequest);
  await resultsMap.show(page, 'Map');
  const request = await asked;
  const reply = (await (await request.response())?.json()) as MapReply;
  const markers = await resultsMap.settledMarkers(page);
  return { body: request.postDataJSON() as MapBody, reply, markers };
}

/** The count a cluster's name gives ("12 ads"). */
const countOf = (name: string) => Number(name.replace(/ ads$/, '').replace(/,/g, ''));

flow('Home: the map shows the feed as pins and clusters, a cluster splits, a pin opens its ad', async () => {
  const { page } = await openHome();
  const { body, reply, markers } = await showMap(page);
  assert.equal(body.id_category, -1, 'the map asks for the ads of the list on screen');
  assert.equal(body.searchText, '');
  assert.ok(body.box.min_lat < 30.27 && body.box.max_lat > 30.27, 'the first view stands around the user');
  assert.ok(markers.length > 1 && markers.length <= 150, `${markers.length} markers`);
  const clusterNames = markers.filter((marker) => /^[\d,]+ ads$/.test(marker.name)).map((marker) => marker.name);
  assert.ok(clusterNames.length > 0, 'crowded ads come as a counted circle');
  const pinNames = markers.filter((marker) => marker.key.startsWith('pin:')).map((marker) => marker.name);
  assert.ok(pinNames.every((name) => /^.+, \$[\d,]+$/.test(name)), pinNames.join(' | '));
  const shownAds = clusterNames.reduce((sum, name) => sum + countOf(name), 0) + pinNames.length;
  assert.ok(shownAds <= reply.data.points.length, 'no ad counts twice');
  await screenshot(page, 'map-home');
  await checkAccessibility(page, 'Home map');

  // The biggest circle comes apart where the map zooms in to.
  const circles = markers.filter((marker) => /^[\d,]+ ads$/.test(marker.name));
  const biggest = circles.sort((a, b) => countOf(b.name) - countOf(a.name))[0];
  const cluster = page.locator(`[data-marker-key="${biggest.key}"]`);
  await cluster.click();
  await cluster.waitFor({ state: 'detached' });
  const split = await resultsMap.settledMarkers(page);
  assert.ok(split.length >= 2, `the cluster split into ${split.length} markers`);
  await screenshot(page, 'map-home-zoomed');

  // A pin shows its card, and the card opens the ad.
  const pin = split.find((marker) => marker.key.startsWith('pin:')) ?? (await resultsMap.settledMarkers(page))[0];
  assert.ok(pin.key.startsWith('pin:'), 'the zoomed view shows a single ad');
  const adId = pin.key.replace('pin:', '');
  await page.locator(`[data-marker-key="${pin.key}"]`).click();
  const card = resultsMap.card(page);
  await card.waitFor();
  const [, price] = pin.name.split(/, (?=\$)/);
  await card.getByText(price, { exact: true }).waitFor();
  await card.getByText(/ mi away$/).waitFor();
  await screenshot(page, 'map-card');
  await checkAccessibility(page, 'Home map card');
  await card.getByRole('button', { name: new RegExp(`^${pin.name.replace(/[$.]/g, '\\$&')}`) }).click();
  await adDetail.screen(page).waitFor();
  assert.match(page.url(), new RegExp(`/ad/${adId}$`));
  await page.goBack();
  await resultsMap.map(page).waitFor();

  // Moved away, the map offers to search where it now stands.
  await resultsMap.settledMarkers(page);
  const area = await resultsMap.map(page).boundingBox();
  assert.ok(area);
  const y = area.y + area.height / 2;
  // Two swipes to the west: the map now shows what lies east of the ads it has.
  for (let swipe = 0; swipe < 2; swipe += 1) {
    await page.mouse.move(area.x + area.width * 0.9, y);
    await page.mouse.down();
    await page.mouse.move(area.x + area.width * 0.1, y, { steps: 12 });
    await page.mouse.up();
  }
  await resultsMap.searchThisArea(page).waitFor();

  await screenshot(page, 'map-search-area');
  const searched = page.waitForRequest(isMapRequest);
  await resultsMap.searchThisArea(page).click();
  const again = (await searched).postDataJSON() as MapBody;
  assert.ok(again.box.max_long > body.box.max_long, 'the new search looks east of the first');
  await resultsMap.searchThisArea(page).waitFor({ state: 'detached' });

  await resultsMap.show(page, 'List');
  await feed.waitForCards(page);
});

flow('Home: a chip narrows the map as it narrows the list; a failed load offers a retry and the list', async () => {
  const { page } = await openHome();
  await feed.chip(page, 'Dogs').click();
  await feed.waitForCards(page);
  const { body, reply } = await showMap(page);
  assert.equal(body.searchText, '');
  assert.notEqual(body.id_category, -1, 'the chip goes with the map request');

  // Another chip while the map shows searches the same area again.
  const chipped = page.waitForRequest(isMapRequest);
  await feed.chip(page, 'All').click();
  const all = (await chipped).postDataJSON() as MapBody;
  assert.equal(all.id_category, -1);
  await resultsMap.settledMarkers(page);

  await page.route('**/api/home/map', (route) => route.abort());
  await resultsMap.show(page, 'List');
  await resultsMap.show(page, 'Map');
  await resultsMap.notice(page, 'The map could not be loaded').waitFor();
  await screenshot(page, 'map-failed');
  await page.unroute('**/api/home/map');
  await page.getByRole('button', { name: 'Try again' }).click();
  await resultsMap.settledMarkers(page);
  assert.ok(reply.data.points.length > 0);
  await resultsMap.show(page, 'List');
  await feed.waitForCards(page);
});

flow('Filter results: the map shows the filtered ads and takes the filter along', async () => {
  const { page } = await openHome();
  await home.logo(page).waitFor();
  await page.getByRole('button', { name: 'Advanced filter' }).click();
  await advancedFilter.expectShown(page);
  await advancedFilter.choose(page, 'Select a Category', 'Cats');
  await advancedFilter.filterButton(page).click();
  await page.getByTestId('screen-FilterResult').waitFor();
  await feed.waitForCards(page);
  const { body, markers } = await showMap(page);
  assert.deepEqual(
    (body.filter as { category: { name: string } }).category.name,
    'Cats',
    'the map sends the filter the list was made with',
  );
  assert.ok(markers.length > 0);
  await screenshot(page, 'map-filter-results');
  await checkAccessibility(page, 'Filter results map');
  await resultsMap.show(page, 'List');
  await feed.waitForCards(page);
});

flow('the map in a wide window', async () => {
  const { page } = await openHome(VIEWPORTS.desktop);
  const { markers } = await showMap(page);
  assert.ok(markers.length > 0 && markers.length <= 150);
  await screenshot(page, 'map-wide');
  await checkAccessibility(page, 'Home map, wide');
});
