/*
 * Exercises the results map in a real browser: what it asks of the server, how its markers group,
 * split and open ads, and how it follows the chips, the filter, a report and a block. `openHome`
 * signs up a fresh account, and `showMap` returns the request body, the reply and the settled
 * markers together so they can be compared. A marker is known by its key, 'pin:' and the ad's id
 * for a single ad, and by its name, such as "12 ads" for a circle. A list of markers describes one
 * view, so it has to be read again after a zoom or a removal.
 */
import assert from 'node:assert/strict';

import type { Browser, Page, Request } from 'playwright-core';

import {
  checkAccessibility,
  flow,
  newUser,
  screenshot,
  shareServerAndBrowser,
  shown,
  signedInStorage,
  signUp,
  VIEWPORTS,
  type RunningServer,
} from './harness';
import { adDetail, sellerProfile } from './pages/adDetail';
import { advancedFilter } from './pages/advancedFilter';
import { feed } from './pages/feed';
import { home } from './pages/home';
import { reportSheet } from './pages/report';
import { resultsMap } from './pages/resultsMap';

let server: RunningServer;
let browser: Browser;

shareServerAndBrowser({ seedDemo: true }, (shared) => ({ server, browser } = shared));

/**
 * Holds just the fields the flows look at; the request is cast to it, not checked against it.
 * `filter` stays unknown because one flow alone reads into it.
 */
type MapBody = { box: Record<string, number>; id_category?: number; searchText?: string; filter?: unknown };
/**
 * `user_id` ties a pin to its seller, which the last flow needs to tell whose ads must go.
 */
type MapReply = { data: { points: { id: number; user_id: number }[]; truncated: boolean } };

/**
 * Tests the end of the full address, so a request with a query string would not count.
 */
const isMapRequest = (request: Request) => request.url().endsWith('/api/home/map');

/**
 * A new account each time keeps one flow's reports and blocks from being made in another's name.
 * Touch is chosen by comparing with the `VIEWPORTS.phone` object itself, so the small phone, the
 * wide window and even a copy with equal numbers get a mouse.
 */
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
  // The wait starts before the switch, because the request may leave as soon as the map shows.
  const asked = page.waitForRequest(isMapRequest);
  await resultsMap.show(page, 'Map');
  const request = await asked;
  // A request that failed has no response, which leaves `reply` undefined despite the cast; the
  // first read of its data then throws.
  const reply = (await (await request.response())?.json()) as MapReply;
  const markers = await resultsMap.settledMarkers(page);
  return { body: request.postDataJSON() as MapBody, reply, markers };
}

/** The price pins that stand wholly inside the map, where a finger can reach them. */
async function wholePins(page: Page, markers: { key: string; name: string }[]) {
  const area = await resultsMap.map(page).boundingBox();
  assert.ok(area);
  const inside = [];
  for (const marker of markers.filter((shown) => shown.key.startsWith('pin:'))) {
    // The box is null for a marker that is not visible, and such a marker is dropped. For a map
    // 390 px wide at x 0, a pin at x 370 that is 40 wide ends at 410 and is left out too. The
    // order of `markers` is kept, so callers can take the first result.
    const box = await page.locator(`[data-marker-key="${marker.key}"]`).boundingBox();
    if (
      box &&
      box.y >= area.y &&
      box.x >= area.x &&
      box.x + box.width <= area.x + area.width &&
      box.y + box.height <= area.y + area.height
    ) {
      inside.push(marker);
    }
  }
  return inside;
}

/** The count a cluster's name gives ("12 ads"). */
const countOf = (name: string) => Number(name.replace(/ ads$/, '').replace(/,/g, ''));

flow('Home: the map shows the feed as pins and clusters, a cluster splits, a pin opens its ad', async () => {
  const { page } = await openHome();
  const { body, reply, markers } = await showMap(page);
  assert.equal(body.id_category, -1, 'the map asks for the ads of the list on screen');
  assert.equal(body.searchText, '');
  // Only the north-south span is tested: the user's latitude has to lie between the two edges of
  // the box.
  assert.ok(body.box.min_lat < 30.27 && body.box.max_lat > 30.27, 'the first view stands around the user');
  assert.ok(markers.length > 1 && markers.length <= 150, `${markers.length} markers`);
  const clusterNames = markers.filter((marker) => /^[\d,]+ ads$/.test(marker.name)).map((marker) => marker.name);
  assert.ok(clusterNames.length > 0, 'crowded ads come as a counted circle');
  const pinNames = markers.filter((marker) => marker.key.startsWith('pin:')).map((marker) => marker.name);
  assert.ok(
    pinNames.every((name) => /^.+, \$[\d,]+$/.test(name)),
    pinNames.join(' | '),
  );
  // Two circles of 12 and 5 ads with three pins make 20. The sum may fall below the number of
  // points in the reply, but a larger one would mean an ad stands in two markers.
  const shownAds = clusterNames.reduce((sum, name) => sum + countOf(name), 0) + pinNames.length;
  assert.ok(shownAds <= reply.data.points.length, 'no ad counts twice');
  await screenshot(page, 'map-home');
  await checkAccessibility(page, 'Home map');

  // The biggest circle comes apart where the map zooms in to.
  const circles = markers.filter((marker) => /^[\d,]+ ads$/.test(marker.name));
  // `circles` is a filtered copy, so sorting it in place leaves `markers` in order. The earlier
  // assertion guarantees at least one entry.
  const biggest = circles.sort((a, b) => countOf(b.name) - countOf(a.name))[0];
  const cluster = page.locator(`[data-marker-key="${biggest.key}"]`);
  await cluster.click();
  // Waiting for the old circle to go keeps the next reading from returning the markers of the view
  // before the zoom.
  await cluster.waitFor({ state: 'detached' });
  const split = await resultsMap.settledMarkers(page);
  assert.ok(split.length >= 2, `the cluster split into ${split.length} markers`);
  await screenshot(page, 'map-home-zoomed');

  // A pin shows its card, and the card opens the ad.
  const [pin] = await wholePins(page, split);
  assert.ok(pin, 'the zoomed view shows a single ad');
  // The id inside the key is compared with the address later, which proves the card opened this
  // very ad and not a neighbour.
  const adId = pin.key.replace('pin:', '');
  await page.locator(`[data-marker-key="${pin.key}"]`).click();
  const card = resultsMap.card(page);
  await card.waitFor();
  // Splits only at a comma followed by a space and a dollar sign: "Rex, Jr., $1,200" gives "Rex,
  // Jr." and "$1,200", so commas in the name or the price do no harm.
  const [, price] = pin.name.split(/, (?=\$)/);
  await card.getByText(price, { exact: true }).waitFor();
  await card.getByText(/ mi away$/).waitFor();
  await screenshot(page, 'map-card');
  await checkAccessibility(page, 'Home map card');
  // The dollar sign and the dot mean something in a pattern, so they are escaped: "Rex, $40"
  // becomes "Rex, \$40". The pattern is tied to the start only, since the button's name may go on
  // after the price.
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
    // Each swipe runs from 90% to 10% of the width, so on a 390 px map it covers 312 px and two
    // cover 1.6 widths. The steps in between make the browser report a drag instead of one jump.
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
  // Dragging the content west moves the view east, so the eastern edge of the box must have grown.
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
  // -1 is what the map sends with no chip chosen, as the first flow asserts, so any other value
  // shows that the chip was passed on.
  assert.notEqual(body.id_category, -1, 'the chip goes with the map request');

  // Another chip while the map shows searches the same area again.
  const chipped = page.waitForRequest(isMapRequest);
  await feed.chip(page, 'All').click();
  const all = (await chipped).postDataJSON() as MapBody;
  assert.equal(all.id_category, -1);
  await resultsMap.settledMarkers(page);

  // Without a `times` limit this aborts each map request until `unroute`, so a repeated attempt by
  // the screen could not hide the failure.
  await page.route('**/api/home/map', (route) => route.abort());
  await resultsMap.show(page, 'List');
  // Leaving for the list and coming back makes the map load again, this time into the aborting
  // route.
  await resultsMap.show(page, 'Map');
  await resultsMap.notice(page, 'The map could not be loaded').waitFor();
  await screenshot(page, 'map-failed');
  // Lifted before the retry, so that the button's request reaches the server and markers can
  // appear.
  await page.unroute('**/api/home/map');
  await page.getByRole('button', { name: 'Try again' }).click();
  await resultsMap.settledMarkers(page);
  // Looks back at the reply for the Dogs chip: the narrowed map must have had ads, or the earlier
  // checks would have passed on an empty one.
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
  // The filter carries the category as an object, so its name is compared where the chip flow
  // compares `id_category`.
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

flow('the map keeps most of the screen on a small phone, a phone and in a wide window', async () => {
  // `as const` keeps each entry a pair of name and viewport; without it the two would merge into
  // one mixed type and `viewport` could not be read as a size.
  const sizes = [
    ['small-phone', VIEWPORTS.smallPhone],
    ['phone', VIEWPORTS.phone],
    ['wide', VIEWPORTS.desktop],
  ] as const;
  for (const [name, viewport] of sizes) {
    const { page, context } = await openHome(viewport);
    const { markers } = await showMap(page);
    assert.ok(markers.length > 0 && markers.length <= 150, `${name}: ${markers.length} markers`);
    const area = await resultsMap.map(page).boundingBox();
    // The map must take at least half the window's height, so 400 px of 800. A map without a box
    // fails here as well.
    assert.ok(
      area && area.height >= viewport.height * 0.5,
      `${name}: the map is ${area?.height} of ${viewport.height} px high`,
    );
    // The chips still scroll beside the switch, and the switch goes back to the list.
    await resultsMap.choice(page, 'List').waitFor();
    await feed.chip(page, 'Dogs').waitFor();
    await screenshot(page, `map-home-${name}`);
    if (name === 'wide') await checkAccessibility(page, 'Home map, wide');
    // The filter results have their own controls, such as Save search, that compete for height, so
    // the half-screen rule is tested again where space is tightest.
    if (name === 'small-phone') {
      await page.getByRole('button', { name: 'Advanced filter' }).click();
      await advancedFilter.expectShown(page);
      await advancedFilter.choose(page, 'Select a Category', 'Dogs');
      await advancedFilter.filterButton(page).click();
      await page.getByTestId('screen-FilterResult').waitFor();
      await feed.waitForCards(page);
      await showMap(page);
      const filtered = await resultsMap.map(page).boundingBox();
      assert.ok(
        filtered && filtered.height >= viewport.height * 0.5,
        `filter results: the map is ${filtered?.height} px high`,
      );
      await page.getByRole('button', { name: 'Save search' }).waitFor();
      await screenshot(page, 'map-filter-results-small-phone');
    }
    // Each size has its own browser context; closing it ends that page before the next one opens.
    await context.close();
  }
});

/** Taps the biggest circle until single pins show; answers the markers then. */
async function zoomToPins(page: Page) {
  let markers = await resultsMap.settledMarkers(page);
  // Stops at two pins because the flow below reports one ad and then needs another whose seller it
  // can block. The limit of five taps ends the loop if the circles never come apart.
  for (let tap = 0; tap < 5 && (await wholePins(page, markers)).length < 2; tap += 1) {
    const biggest = markers
      .filter((marker) => /^[\d,]+ ads$/.test(marker.name))
      .sort((a, b) => countOf(b.name) - countOf(a.name))[0];
    const circle = page.locator(`[data-marker-key="${biggest.key}"]`);
    await circle.click();
    await circle.waitFor({ state: 'detached' });
    markers = await resultsMap.settledMarkers(page);
  }
  // The loop also ends when its taps run out, so the goal is checked once more before the markers
  // are handed on.
  assert.ok((await wholePins(page, markers)).length >= 2, 'the zoomed map shows single ads');
  return markers;
}

/** The ads the markers stand for: each pin's one and each circle's count. */
const adsShown = (markers: { key: string; name: string }[]) =>
  markers.reduce((sum, marker) => sum + (marker.key.startsWith('pin:') ? 1 : countOf(marker.name)), 0);

/** Opens a pin's card and, from it, the ad. */
async function openPin(page: Page, pin: { key: string; name: string }) {
  await page.locator(`[data-marker-key="${pin.key}"]`).click();
  await resultsMap
    .card(page)
    .getByRole('button', { name: new RegExp(`^${pin.name.replace(/[$.]/g, '\\$&')}`) })
    .click();
  // Returning only once the ad is shown lets callers go straight to its menu or seller row.
  await adDetail.expectShown(page);
}

flow('town names lie under the markers; a reported ad and a blocked seller leave the map at once', async () => {
  const { page } = await openHome();
  const { reply } = await showMap(page);

  // The offline base map writes town names; they stay readable, and every marker covers them.
  await page.locator('.tolvik-map-town').first().waitFor();
  // No functions inside: the TypeScript loader would name them through a helper the page lacks.
  const layers = await resultsMap.map(page).evaluate((map) => {
    // Stacking order can be compared directly only between elements under the same parent, hence
    // the climb from a name and a marker to their panes and the `siblings` flag. A missing pane
    // gives NaN, and since any comparison with NaN is false, the assertion on the order fails
    // instead of passing by accident.
    const name = map.querySelector('.tolvik-map-town');
    const names = name?.closest<HTMLElement>('.leaflet-pane');
    const markers = map.querySelector('[data-marker-key]')?.closest<HTMLElement>('.leaflet-pane');
    return {
      names: names ? Number(getComputedStyle(names).zIndex) : NaN,
      markers: markers ? Number(getComputedStyle(markers).zIndex) : NaN,
      siblings: Boolean(names && names.parentElement === markers?.parentElement),
      nameColour: name ? getComputedStyle(name).color : '',
    };
  });
  assert.ok(layers.siblings, 'names and markers stand in panes of the same map');
  assert.ok(layers.names < layers.markers, `names at z ${layers.names}, markers at z ${layers.markers}`);
  // This is how the browser reports a fully transparent colour, with which the names would be
  // present but unreadable.
  assert.notEqual(layers.nameColour, 'rgba(0, 0, 0, 0)');

  // Keyed like the pins, so a marker's key looks up its seller directly. A circle's key is not in
  // here and gives undefined; the check below that each seller is an integer keeps circles from
  // matching a pin's seller.
  const sellerOf = new Map(reply.data.points.map((point) => [`pin:${point.id}`, point.user_id]));
  assert.ok(
    reply.data.points.every((point) => Number.isInteger(point.user_id)),
    'every point names its seller',
  );

  // Reported from its detail, the ad's pin is gone when the map shows again.
  const zoomed = await zoomToPins(page);
  const [reportedPin] = await wholePins(page, zoomed);
  await openPin(page, reportedPin);
  await shown(page.getByRole('button', { name: 'Ad menu' })).click();
  await shown(page.getByRole('menuitem', { name: 'Report ad' })).click();
  await reportSheet.reason(page, 'Asked for payment before a viewing').click();
  await reportSheet.send(page).click();
  await reportSheet.done(page).click();
  await shown(page.getByRole('button', { name: 'Go back' })).click();
  await resultsMap.map(page).waitFor();
  // The map can be visible before the pin is removed, so its removal is awaited before the ads are
  // counted.
  await page.locator(`[data-marker-key="${reportedPin.key}"]`).waitFor({ state: 'detached' });
  const afterReport = await resultsMap.settledMarkers(page);
  // Pins and circles are added up together, so regrouping does not change the total: 40 ads before
  // must give exactly 39 after.
  assert.equal(adsShown(afterReport), adsShown(zoomed) - 1, 'the reported ad left the map, and only it');
  assert.equal(await resultsMap.card(page).count(), 0, 'its card closed with it');

  // Blocked from their profile, none of a seller's ads stays on the map.
  const [pin] = await wholePins(page, afterReport);
  assert.ok(pin, 'another single ad shows');
  const seller = sellerOf.get(pin.key);
  // Finds only the seller's single pins; ads of theirs inside a circle cannot be told apart by its
  // name.
  const theirs = afterReport.filter((marker) => sellerOf.get(marker.key) === seller);
  await openPin(page, pin);
  await adDetail.sellerRow(page).click();
  await sellerProfile.screen(page).waitFor();
  // Without `exact` the name would match as part of a longer one regardless of case, so "Block
  // user" would also find "UnBlock user", and "Block" in the dialog could match more than its own
  // button.
  await shown(page.getByRole('button', { name: 'Block user', exact: true })).click();
  await shown(page.getByRole('alert').getByRole('button', { name: 'Block', exact: true })).click();
  await shown(page.getByRole('button', { name: 'UnBlock user', exact: true })).waitFor();
  // The way back has two steps, from the profile to the ad and from the ad to the map.
  await page.goBack();
  await adDetail.screen(page).waitFor();
  await page.goBack();
  await resultsMap.map(page).waitFor();
  await page.locator(`[data-marker-key="${pin.key}"]`).waitFor({ state: 'detached' });
  const afterBlock = await resultsMap.settledMarkers(page);
  assert.ok(!afterBlock.some((marker) => sellerOf.get(marker.key) === seller), 'no pin of the seller is left');
  // An upper limit, not an exact count: with 39 ads before and two pins of the seller, at most 37
  // may remain, and fewer if circles held more of their ads.
  assert.ok(
    adsShown(afterBlock) <= adsShown(afterReport) - theirs.length,
    `${adsShown(afterReport)} ads before the block, ${adsShown(afterBlock)} after; ${theirs.length} of them were the seller's pins`,
  );
  await screenshot(page, 'map-after-block');
});
