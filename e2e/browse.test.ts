import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  AUSTIN,
  checkAccessibility,
  flow,
  launchBrowser,
  newUser,
  screenshot,
  signedInStorage,
  signUp,
  startServer,
  type Account,
  type RunningServer,
} from './harness';
import { feed } from './pages/feed';
import { home } from './pages/home';

let server: RunningServer;
let browser: Browser;

before(
  async () => {
    server = await startServer({ seedDemo: true });
    browser = await launchBrowser();
  },
  { timeout: 240_000 },
);

after(async () => {
  try {
    await browser?.close();
  } finally {
    await server?.stop();
  }
});

type FeedAd = { id: number; lat: number | string; long: number | string; category: { id: number; name: string } };

/** The feed as the server sends it to this account, in the server's order. */
async function serverFeed(account: Account): Promise<FeedAd[]> {
  const response = await fetch(`${server.url}/api/home`, {
    headers: { Authorization: `Bearer ${account.login.user.token}` },
  });
  const body = (await response.json()) as { data: { ads: FeedAd[] } };
  return body.data.ads;
}

/** Miles between two points by the spherical law of cosines, as the app measures them. */
function miles(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const c =
    Math.sin(lat1 * rad) * Math.sin(lat2 * rad) +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lon1 - lon2) * rad);
  return ((Math.acos(Math.min(1, Math.max(-1, c))) * 180) / Math.PI) * 60 * 1.1515;
}

function nearestFirst(ads: FeedAd[], from: { latitude: number; longitude: number }): string[] {
  return ads
    .map((ad) => ({ id: String(ad.id), d: miles(Number(ad.lat), Number(ad.long), from.latitude, from.longitude) }))
    .sort((a, b) => a.d - b.d)
    .map((ad) => ad.id);
}

async function signedInUser(account: Account, position = AUSTIN) {
  return newUser(browser, server, {
    position,
    storage: signedInStorage(account.login, { rememberMe: true }),
  });
}

flow('the feed lists the demo ads nearest first for the browser position', async () => {
  const account = await signUp(server);
  // Off the city centre, so that the order differs from the server's.
  const position = { latitude: AUSTIN.latitude + 0.15, longitude: AUSTIN.longitude - 0.1 };
  const ads = await serverFeed(account);
  assert.ok(ads.length >= 20, `the demo has ${ads.length} ads`);
  const { page } = await signedInUser(account, position);
  await home.expectShown(page);
  await feed.waitForCards(page);

  const shownIds = await feed.cardIds(page);
  const expected = nearestFirst(ads, position);
  assert.deepEqual(shownIds, expected.slice(0, shownIds.length));
  assert.notDeepEqual(shownIds, ads.slice(0, shownIds.length).map((ad) => String(ad.id)));
  await page.getByText(/Texas/).first().waitFor();
  await checkAccessibility(page, 'Home');
  await screenshot(page, 'home');
});
