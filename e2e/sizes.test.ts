/**
 * Every screen in the three windows the app is looked at in: a phone (390 × 844), a small
 * phone (320 × 568) and a desktop window (1280 × 800). Each screen is photographed for its
 * author, its texts must read whole (no word broken over two lines, none running off the
 * window, nothing cut short but message previews), and in the wide window it must sit in its
 * column: forms, the detail and the chat in a centred column of a readable width, the lists
 * of ad cards in columns.
 */
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { DEMO_PASSWORD } from './accountSupport';
import {
  flow,
  newUser,
  screenshot,
  serverApi,
  shareServerAndBrowser,
  shown,
  signedInStorage,
  signIn,
  signUp,
  VIEWPORTS,
  type LoginData,
  type RunningServer,
  type Viewport,
} from './harness';
import { boxOf, boxesOf, cutTexts } from './layout';
import { advancedFilter } from './pages/advancedFilter';
import { feed } from './pages/feed';
import { home } from './pages/home';
import { locationPicker } from './pages/locationPicker';
import { myAds } from './pages/myAds';
import { sell } from './pages/sell';
import { welcome } from './pages/welcome';

let server: RunningServer;
let browser: Browser;

shareServerAndBrowser({ seedDemo: true }, (shared) => ({ server, browser } = shared));

/** The widest a readable column may be, and the narrowest a window that has columns. */
const READABLE_MAX = 640;
/** Texts that are previews of longer messages, cut short on purpose. */
const PREVIEWS: Record<string, RegExp> = { inbox: /./, notification: /^New message from / };

type Kind = 'readable' | 'feed' | 'window';

/** A demo seller with ads, a room with a buyer's message, a favourite and another seller. */
async function demoSeller(): Promise<{ login: LoginData; paths: Record<string, string> }> {
  const login = await signIn(server, 'anna@example.com', DEMO_PASSWORD);
  const own = (await serverApi(server, 'ads/activeAds', { token: login.user.token })).data as { ads: { id: number }[] };
  const feedAds = (await serverApi(server, 'home', { token: login.user.token })).data as {
    ads: { id: number; user: { id: number } }[];
  };
  const other = feedAds.ads.find((ad) => String(ad.user.id) !== String(login.user.id));
  assert.ok(own.ads[0] && other, 'the demo data has ads of Anna and of others');
  const buyer = await signUp(server, { name: 'Bea Buyer' });
  const chat = (
    await serverApi(server, 'chat', { token: buyer.login.user.token, body: { ad_id: own.ads[0].id, room_id: -1 } })
  ).data as {
    room: { id: number };
  };
  await serverApi(server, 'chat/post', {
    token: buyer.login.user.token,
    body: {
      id_room: chat.room.id,
      id_user_snd: buyer.login.user.id,
      message: 'Is she still available? We would love to visit this weekend.',
    },
  });
  await serverApi(server, 'ads/ad_favourite', {
    token: buyer.login.user.token,
    body: { ad_id: own.ads[0].id, is_fav: true },
  });
  return {
    login,
    paths: {
      detail: `/ad/${other.id}`,
      'detail-own': `/ad/${own.ads[0].id}`,
      seller: `/seller/${other.user.id}`,
      edit: `/ad/${own.ads[0].id}/edit`,
      chat: `/chat/${own.ads[0].id}/${chat.room.id}`,
    },
  };
}

/** The screens reached by address, with their test ids and the column they sit in. */
const BY_ADDRESS: [name: string, path: string, route: string, kind: Kind][] = [
  ['detail', '', 'AdDetail', 'readable'],
  ['detail-own', '', 'AdDetail', 'readable'],
  ['seller', '', 'ShowProfile', 'feed'],
  ['sell', '/sell', 'Sell', 'readable'],
  ['edit', '', 'SellEdit', 'readable'],
  ['inbox', '/inbox', 'Inbox', 'readable'],
  ['chat', '', 'Chat', 'readable'],
  ['notification', '/notifications', 'Notification', 'readable'],
  ['profile', '/profile', 'Profile', 'readable'],
  ['profile-edit', '/profile/edit', 'ProfileEdit', 'readable'],
  ['setting', '/settings', 'Setting', 'readable'],
  ['alert-settings', '/settings/alerts', 'AlertSettings', 'readable'],
  ['saved-searches', '/saved-searches', 'SavedSearches', 'readable'],
  ['privacy', '/privacy', 'Privacy', 'readable'],
  ['blocked', '/blocked', 'BlockContact', 'readable'],
  ['help', '/help', 'Help', 'readable'],
  ['version', '/version', 'Version', 'readable'],
  ['contact', '/support', 'ContactSupport', 'readable'],
];

/** Photographs the screen on top and notes what reads cut and where the screen lies. */
async function look(page: Page, size: string, problems: string[], name: string, route: string, kind: Kind) {
  const testId = `screen-${route}`;
  await shown(page.getByTestId(testId)).first().waitFor();
  // Pictures, addresses and entrances settle.
  await page.waitForTimeout(300);
  await screenshot(page, `size-${size}-${name}`);
  for (const cut of await cutTexts(page, testId)) {
    const isPreview = cut.how === 'cut short' && PREVIEWS[name]?.test(cut.text);
    if (!isPreview) problems.push(`${name}: "${cut.text}" ${cut.how}`);
  }
  const box = await boxOf(page, `[data-testid="${testId}"]`);
  const width = page.viewportSize()!.width;
  if (kind === 'readable' && width >= 720) {
    if (box.width > READABLE_MAX) problems.push(`${name}: ${Math.round(box.width)} px wide`);
    if (Math.abs(box.left - (width - box.right)) > 2) problems.push(`${name}: not centred (${box.left}..${box.right})`);
  }
}

/** The lefts of the shown ad cards: one per column. */
async function cardColumns(page: Page): Promise<number> {
  const boxes = await boxesOf(page, '[data-testid^="ad-card-"]');
  return new Set(boxes.map((box) => Math.round(box.left))).size;
}

async function walk(viewport: Viewport, size: string) {
  const problems: string[] = [];
  const isWide = viewport.width >= 720;
  // A phone is touched; a desktop window has a mouse.
  const pointer = isWide ? 'mouse' : 'touch';

  const visitor = await newUser(browser, server, { viewport, pointer });
  await welcome.expectShown(visitor.page);
  await look(visitor.page, size, problems, 'welcome', 'Welcome', 'readable');
  await welcome.button(visitor.page, 'LOGIN').click();
  await look(visitor.page, size, problems, 'login', 'Login', 'readable');
  await visitor.page.goto('/');
  await welcome.button(visitor.page, 'SIGN UP').click();
  await look(visitor.page, size, problems, 'signup', 'SignUp', 'readable');
  await visitor.context.close();

  const { login, paths } = await demoSeller();
  const { page } = await newUser(browser, server, {
    viewport,
    pointer,
    storage: signedInStorage(login, { rememberMe: true }),
  });
  await home.expectShown(page);
  await feed.waitForCards(page);
  await look(page, size, problems, 'home', 'Home', 'feed');
  if (isWide) {
    const columns = await cardColumns(page);
    if (columns < 2) problems.push(`home: the cards stand in ${columns} column`);
    const chips = await boxesOf(page, '[data-testid="screen-Home"] [role="tab"]');
    if (chips.some((chip) => chip.width > 160)) problems.push(`home: chips ${Math.round(chips[0].width)} px wide`);
    const bar = await boxesOf(page, '[role="tab"]', '[data-testid="screen-Home"]');
    const spread = Math.max(...bar.map((tab) => tab.right)) - Math.min(...bar.map((tab) => tab.left));
    if (spread > READABLE_MAX) problems.push(`the tab bar spreads over ${Math.round(spread)} px`);
  }

  for (const [name, path, route, kind] of BY_ADDRESS) {
    await page.goto(path || paths[name]);
    await look(page, size, problems, name, route, kind);
    if (isWide && name === 'detail') {
      const photo = await boxOf(page, '[aria-label^="Photo 1 of the "]');
      if (photo.height < photo.width / 2) problems.push(`detail: the photo is a ${Math.round(photo.height)} px strip`);
    }
    if (isWide && name === 'seller' && (await cardColumns(page)) < 2)
      problems.push('seller: the cards stand in one column');
    if (isWide && name === 'sell') {
      const box = await boxOf(page, '[data-testid="photo-box"]');
      if (box.height > 300) problems.push(`sell: the empty photo box is ${Math.round(box.height)} px tall`);
    }
  }

  await page.goto('/my-ads');
  for (const tab of ['Favourite', 'Active', 'Closed'] as const) {
    await myAds.tab(page, tab).click();
    await look(page, size, problems, `my-ads-${tab.toLowerCase()}`, 'MyAds', 'readable');
  }

  // The location picker from the new-ad form, which has the phone's place.
  await page.goto('/sell');
  await sell.title(page, 'Create A New Ads').waitFor();
  await shown(page.getByRole('button', { name: 'Pick location on the map' })).click();
  await locationPicker.pickButton(page).waitFor();
  await look(page, size, problems, 'location-picker', 'CustomMap', 'window');

  await page.goto('/filter');
  await advancedFilter.expectShown(page);
  await look(page, size, problems, 'filter', 'AdvancedFilter', 'readable');
  await advancedFilter.filterButton(page).click();
  await feed.waitForCards(page);
  await look(page, size, problems, 'filter-results', 'FilterResult', 'feed');
  if (isWide && (await cardColumns(page)) < 2) problems.push('filter-results: the cards stand in one column');

  assert.deepEqual(problems, [], `at ${viewport.width} × ${viewport.height}`);
}

for (const [size, viewport] of Object.entries(VIEWPORTS)) {
  flow(
    `every screen reads whole and sits in its column at ${viewport.width} × ${viewport.height}`,
    () => walk(viewport, size),
    {
      timeout: 240_000,
    },
  );
}
