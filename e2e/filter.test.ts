/*
 * Exercises the advanced filter and its map picker in the browser, and checks the result cards
 * against answers fetched straight from the server. A flow makes its choices on screen, builds the
 * matching request with the form helper, and sorts the server's ads by distance from the expected
 * point. The cards on screen must then match the start of that sorted list. The later flows cover
 * dragging the map and picking a place near the phone. All of them start from an account signed up
 * for that flow and a phone positioned in Austin.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import appConfig, { type BuildSettings } from '../app.config';

import {
  AUSTIN,
  checkAccessibility,
  flow,
  newUser,
  ROOT,
  screenshot,
  serverApi,
  serverData,
  shareServerAndBrowser,
  signedInStorage,
  signUp,
  type Account,
  type RunningServer,
} from './harness';
import { advancedFilter } from './pages/advancedFilter';
import { feed } from './pages/feed';
import { nearestFirst, type Point } from './pages/feedOrder';
import { home } from './pages/home';
import { locationPicker } from './pages/locationPicker';

let server: RunningServer;
let browser: Browser;

shareServerAndBrowser({ seedDemo: true }, (shared) => ({ server, browser } = shared));

/** The build settings the web build was made with (the same environment as this process). */
function buildSettings(): BuildSettings {
  return (appConfig({ config: {} } as never).extra as { settings: BuildSettings }).settings;
}
/**
 * Ids, coordinates and prices may arrive as numbers or strings, so convert them before comparing.
 */
type ResultAd = {
  id: number | string;
  lat: number | string;
  long: number | string;
  price: number | string;
  category: { id: number | string; name: string };
};

/** The form as the app sends it before anything is touched, with a few fields changed. */
function form(changes: Record<string, unknown> = {}, place: Point = { latitude: 0, longitude: 0 }) {
  // One "All" entry stands for no choice in user, category and breed. The changes are spread last
  // and replace whole top-level keys, so a changed price has to carry both min and max.
  const entry = { id: -1, name: 'All' };
  return {
    user: entry,
    category: entry,
    breed: entry,
    map: { region: { ...place, latitudeDelta: 0.0005, longitudeDelta: 0.0005 }, radius: 0 },
    price: { min: '', max: '' },
    age: { min: { num: 0, unit: 'Day(s)' }, max: { num: 0, unit: 'Day(s)' } },
    gender: { id: 1, name: 'Male' },
    sortBy: { type: 'Post Date', direction: 'ASC' },
    ...changes,
  };
}

/**
 * Gives the expected set of ads; callers put it in order themselves with nearestFirst.
 */
async function serverResults(account: Account, body: object): Promise<ResultAd[]> {
  const data = await serverData<{ pets: ResultAd[] }>(server, 'filter/get', { token: account.login.user.token, body });
  return data.pets;
}

/** Where the place search puts a town: its first suggestion's details, as the app asks. */
async function placeOf(town: string): Promise<Point> {
  const key = buildSettings().googleApiKey;
  // The lookups go to the test server's own address, so the expected point comes from the same
  // server the flows run against.
  const base = `${server.url}/maps/api/place`;
  const found = (await (
    await fetch(`${base}/autocomplete/json?input=${encodeURIComponent(town)}&key=${key}`)
  ).json()) as { predictions: { place_id: string }[] };
  // The search reply is used just for its place id; a second request turns that id into
  // coordinates.
  const details = (await (
    await fetch(`${base}/details/json?place_id=${found.predictions[0].place_id}&key=${key}`)
  ).json()) as { result: { geometry: { location: { lat: number; lng: number } } } };
  const { lat, lng } = details.result.geometry.location;
  return { latitude: lat, longitude: lng };
}

async function openFilter(account: Account): Promise<Page> {
  const { page } = await newUser(browser, server, {
    position: AUSTIN,
    storage: signedInStorage(account.login, { rememberMe: true }),
  });
  await home.expectShown(page);
  await button(page, 'Advanced filter').click();
  await advancedFilter.expectShown(page);
  return page;
}

/** A shown button, by its whole name. */
function button(page: Page, label: string) {
  // Hidden matches are dropped, so a button that is in the page but not visible does not make the
  // locator ambiguous.
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

/** Keeps a screenshot the README shows. */
function publish(file: string, name: string) {
  const folder = path.join(ROOT, 'docs', 'screenshots');
  // With recursive set, an existing folder is no error, and the copy below replaces an earlier
  // picture of the same name.
  mkdirSync(folder, { recursive: true });
  copyFileSync(file, path.join(folder, name));
}

flow('a place picked by search comes back to the filter, and the results are nearest that place', async () => {
  const account = await signUp(server);
  const page = await openFilter(account);

  await advancedFilter.map(page).click();
  await locationPicker.searchBox(page).waitFor();
  // The untouched form's place is 0, 0, at sea: no address, so nothing to pick yet.
  await page.waitForTimeout(500);
  // count() reads once without waiting, so the pause above is what gives a wrongly shown panel
  // time to appear.
  assert.equal(await locationPicker.pickButton(page).count(), 0, 'the panel showed without an address');

  await locationPicker.search(page, 'Round Rock');
  await locationPicker.suggestion(page, /^Round Rock, Texas/).click();
  await locationPicker.panelAddress(page, /Round Rock, TX/).waitFor();
  await locationPicker.pin(page).waitFor();
  // The offline map moved there: the town's own name is drawn around the pin.
  await locationPicker.townName(page, 'Round Rock').waitFor();
  await checkAccessibility(page, 'CustomMap');
  publish(await screenshot(page, 'location-picker'), 'location-picker.png');

  await locationPicker.pickButton(page).click();
  await advancedFilter.pickedMap(page).waitFor();
  await advancedFilter.mapPin(page).waitFor();
  publish(await screenshot(page, 'filter'), 'filter.png');

  await advancedFilter.filterButton(page).click();
  await page.getByText('Filter Result', { exact: true }).filter({ visible: true }).waitFor();
  await feed.waitForCards(page);
  const shownIds = await feed.cardIds(page);

  const roundRock = await placeOf('Round Rock');
  const expected = nearestFirst(await serverResults(account, form({}, roundRock)), roundRock);
  // With very few results, matching the order would prove little.
  assert.ok(expected.length > 3, `only ${expected.length} results`);
  // The screen may hold fewer cards than the server has results, so just the leading part is
  // compared: 6 cards are checked against the first 6 expected ids.
  assert.deepEqual(shownIds, expected.slice(0, shownIds.length));
  // Measured from the phone (Austin) the order would differ.
  const fromPhone = nearestFirst(await serverResults(account, form()), AUSTIN);
  // Guards the check above: if both starting points gave the same order, a match would not show
  // which one the app used.
  assert.notDeepEqual(shownIds, fromPhone.slice(0, shownIds.length));
  await checkAccessibility(page, 'FilterResult');
  await screenshot(page, 'filter-result');
});

flow('the filter narrows by category and price, refuses letters in a price, and orders from the phone', async () => {
  const account = await signUp(server);
  const page = await openFilter(account);

  const categories = await serverApi<{ category_data: { id: number; name: string }[] }>(server, 'filter', {
    token: account.login.user.token,
  });
  const category = categories.data.category_data[0];
  await advancedFilter.choose(page, 'Select a Category', category.name);
  await button(page, `Select a Category, ${category.name}`).waitFor();

  const maxPrice = advancedFilter.field(page, 'Max Price');
  await maxPrice.click();
  // Typed key by key so that the field handles each character as it comes: the "a" is dropped and
  // "5a00" ends as "500".
  await maxPrice.pressSequentially('5a00', { delay: 30 });
  assert.equal(await maxPrice.inputValue(), '500');
  await checkAccessibility(page, 'AdvancedFilter');

  await advancedFilter.filterButton(page).click();
  await page.getByText('Filter Result', { exact: true }).filter({ visible: true }).waitFor();

  // Repeats the choices made on screen. The place stays at 0, 0, and the cards are then expected
  // in order of distance from the phone.
  const body = form({ category, price: { min: '', max: '500' } });
  const results = await serverResults(account, body);
  // every() is true for an empty list, so a match has to exist before the next check means
  // anything.
  assert.ok(results.length > 0, 'the demo data has no match');
  assert.ok(results.every((ad) => String(ad.category.id) === String(category.id) && Number(ad.price) <= 500));
  await feed.waitForCards(page);
  const shownIds = await feed.cardIds(page);
  assert.deepEqual(shownIds, nearestFirst(results, AUSTIN).slice(0, shownIds.length));
  const everything = await serverResults(account, form());
  // Shows that the filter left something out; otherwise the checks above could pass on unfiltered
  // data.
  assert.ok(everything.length > results.length, 'the filter narrowed nothing');
});

flow('dragging the picker map keeps the pin at the centre and looks up the address there', async () => {
  const account = await signUp(server);
  const page = await openFilter(account);
  await advancedFilter.map(page).click();
  await locationPicker.search(page, 'Round Rock');
  await locationPicker.suggestion(page, /^Round Rock, Texas/).click();
  const panel = page
    .getByTestId('screen-CustomMap')
    .getByText(/, TX, United States$/)
    .filter({ visible: true });
  await panel.waitFor();
  // Kept so that the wait after the drag can tell a new address from the old one.
  const before = await panel.innerText();

  const map = await page.getByTestId('screen-CustomMap').getByLabel('Map').filter({ visible: true }).boundingBox();
  assert.ok(map);
  // Measured before the drag. The map's box stays put while its content moves, so this point
  // serves both as the start of the drag and as the pin's target.
  const centre = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  // Moves 120 px left and 160 px up, 200 px in a straight line, in 12 steps so the map receives a
  // series of moves rather than one jump.
  await page.mouse.move(centre.x - 120, centre.y - 160, { steps: 12 });
  await page.mouse.up();

  // Runs inside the page, so the old address is passed in as an argument. Just elements without
  // children count, since a wrapper's text would include its children's.
  await page.waitForFunction(
    (previous) =>
      [...document.querySelectorAll('[data-testid="screen-CustomMap"] div')].some(
        (node) =>
          node.childElementCount === 0 &&
          /, TX, United States$/.test(node.textContent ?? '') &&
          node.textContent !== previous,
      ),
    before,
  );
  // The pin's point (its bottom centre) stands on the map's centre once the drag has coasted out.
  const offCentre = async () => {
    const pin = await locationPicker.pin(page).boundingBox();
    assert.ok(pin);
    // Distance from the pin's tip to the centre. With the centre at 200, 400, a pin box at 185,
    // 361 that is 30 wide and 40 high has its tip at 200, 400, so the result is 0.
    return Math.hypot(pin.x + pin.width / 2 - centre.x, pin.y + pin.height - 1 - centre.y);
  };
  let distance = await offCentre();
  // Measures again every 100 ms, up to 20 times, so the map has about two seconds to come to rest;
  // the assertion below judges the last measurement.
  for (let tries = 0; distance > 2 && tries < 20; tries += 1) {
    await page.waitForTimeout(100);
    distance = await offCentre();
  }
  assert.ok(distance <= 2, `the pin stands ${distance.toFixed(1)} px off the map's centre`);
});

flow('Current location in the picker lists the places around the phone, and one of them can be picked', async () => {
  const account = await signUp(server);
  const page = await openFilter(account);
  await advancedFilter.map(page).click();
  await locationPicker.searchBox(page).click();
  // Nothing is typed here: this entry is offered once the search box is clicked, and choosing it
  // brings up places around the position openFilter set.
  await locationPicker.suggestion(page, 'Current location').click();
  await locationPicker.suggestion(page, 'Austin, Texas, United States').click();

  await locationPicker.panelAddress(page, /Austin, TX, United States$/).waitFor();
  await locationPicker.pickButton(page).click();
  // The picked map on the filter screen shows that the choice was carried back from the picker.
  await advancedFilter.pickedMap(page).waitFor();
});
