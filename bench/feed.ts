/**
 * The Home feed in headless Chromium against the real server and web build: how long the
 * first cards take after the `home` reply with 100 and with 2,000 ads, how smoothly the
 * 2,000-ad feed scrolls next to a plain document list of the same cards (on a phone, and in a
 * desktop window where the cards stand in columns), how many addresses one feed asks for, and
 * how many times the position is read.
 */
import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  newUser,
  signedInStorage,
  signUp,
  startServer,
  VIEWPORTS,
  type RunningServer,
  type User,
} from '../e2e/harness';
import { home } from '../e2e/pages/home';

import { guestFirstOrderingReads } from './guestEntry';
import {
  CARD_SELECTOR,
  instrument,
  openPlainList,
  PLAIN_LIST_SCROLLER,
  plainListPage,
  replyTimes,
  scrollThrough,
  type ScrollRun,
} from './page';
import { median, percentile, type Figure } from './results';

const SMALL_FEED = 100;
const LARGE_FEED = 2000;
/** Page loads per feed size for the first-cards time; sizes alternate to share the noise. */
const ROUNDS = 9;
/** Pixels per frame: 7,200 px/s, a fast fling held the whole way. */
const SCROLL_STEP = 120;
/** Time for the lookups and loads a step set off to arrive before counting them. */
const SETTLE_MS = 1500;
const FRAME_BUDGET_MS = 16.7;

const GEOCODE_PATH = '/maps/api/geocode/json';

type Feed = { server: RunningServer; storage: ReturnType<typeof signedInStorage> };

async function openFeed(server: RunningServer): Promise<Feed> {
  const account = await signUp(server);
  return { server, storage: signedInStorage(account.login, { rememberMe: true }) };
}

/** A signed-in user on Home, measured from the page's first script. */
async function openHome(browser: Browser, feed: Feed): Promise<User> {
  const user = await newUser(browser, feed.server, { storage: feed.storage, open: false });
  await instrument(user.context);
  await user.page.goto('/');
  await user.page.waitForFunction(() => window.benchMarks.firstCardPainted !== undefined, null, {
    timeout: 60_000,
  });
  return user;
}

/** Milliseconds from the end of the `home` reply to the first card painted. */
async function firstCardsTime(page: Page): Promise<number> {
  const [reply] = await replyTimes(page, 'home');
  const painted = await page.evaluate(() => window.benchMarks.firstCardPainted!);
  if (!reply) throw new Error('the page never asked for home');
  return painted - reply.end;
}

async function measureFirstCards(browser: Browser, feeds: Record<number, Feed>) {
  const samples: Record<number, number[]> = { [SMALL_FEED]: [], [LARGE_FEED]: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const size of [SMALL_FEED, LARGE_FEED]) {
      const user = await openHome(browser, feeds[size]);
      samples[size].push(await firstCardsTime(user.page));
      await user.context.close();
    }
  }
  return samples;
}

/** The ads of a reply to `home` and their distinct places. */
function placesOf(reply: { data?: { ads?: { lat: unknown; long: unknown }[] } }) {
  const ads = reply.data?.ads ?? [];
  return { ads: ads.length, places: new Set(ads.map((ad) => `${Number(ad.lat)},${Number(ad.long)}`)).size };
}

/**
 * A frame lasts a whole number of refresh intervals; the page's coarse clock blurs which (a
 * 16.67 ms frame reads as 16.6 or 16.8), so each is counted in whole intervals.
 */
function inWholeIntervals(run: ScrollRun): number[] {
  return run.frameTimes.map((time) => Math.max(1, Math.round(time / run.refreshInterval)) * run.refreshInterval);
}

async function measureLargeFeed(browser: Browser, feed: Feed) {
  const user = await newUser(browser, feed.server, { storage: feed.storage, open: false });
  const { page, context } = user;
  await instrument(context);
  let geocodeRequests = 0;
  context.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(GEOCODE_PATH)) geocodeRequests += 1;
  });
  const homeReply = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/home'));
  await page.goto('/');
  const { ads, places } = placesOf(await (await homeReply).json());
  await page.waitForFunction(() => window.benchMarks.firstCardPainted !== undefined, null, { timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  const firstShowingLoads = (await replyTimes(page, 'home')).length;

  const down = await scrollThrough(page, { step: SCROLL_STEP, shouldCollectCards: true });
  await page.waitForTimeout(SETTLE_MS);
  await scrollThrough(page, { step: SCROLL_STEP, isUp: true });
  await page.waitForTimeout(SETTLE_MS);

  // A second focus: away to another tab and back.
  await home.tab(page, 'Inbox').click();
  await page.waitForTimeout(SETTLE_MS);
  const secondLoad = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/home'));
  await home.tab(page, 'Home').click();
  await secondLoad;
  await page.locator(CARD_SELECTOR).first().waitFor();
  await page.waitForTimeout(SETTLE_MS);

  const loads = [...(await replyTimes(page, 'home')), ...(await replyTimes(page, 'home/filter'))].sort(
    (a, b) => a.start - b.start,
  );
  const reads = await page.evaluate(() => window.benchMarks.positionReads);
  // Reads before the first load are the start-up's permission request, not an ordering.
  const orderingReads = reads.filter((time) => time >= loads[0].start);
  const readsPerLoad = loads.map(
    (load, i) => orderingReads.filter((time) => time >= load.start && time < (loads[i + 1]?.start ?? Infinity)).length,
  );

  // The same cards, every one in the document of a static page, scrolled the same way, with
  // the app closed (it ran beneath the list when the list was laid over it).
  const seen = Object.values(down.cards ?? {});
  // A card the list skipped past between two frames is stood in for by one that was seen.
  const cards = Array.from({ length: Math.max(ads, seen.length) }, (_, i) => seen[i % seen.length]);
  const html = await plainListPage(page, cards);
  await page.close();
  const plainPage = await openPlainList(context, feed.server.url, html);
  const plain = await scrollThrough(plainPage, { scrollerSelector: PLAIN_LIST_SCROLLER, step: SCROLL_STEP });
  await context.close();

  return {
    places,
    geocodeRequests,
    firstShowingLoads,
    loads: loads.length,
    readsPerLoad,
    down,
    plain,
    cardsSeen: seen.length,
    cards: cards.length,
  };
}

/** The 2,000-ad feed in a desktop window, its cards in columns, scrolled to its end. */
async function measureWideFeed(browser: Browser, feed: Feed, ads: number) {
  const { page, context } = await newUser(browser, feed.server, {
    storage: feed.storage,
    open: false,
    viewport: VIEWPORTS.desktop,
    pointer: 'mouse',
  });
  await instrument(context);
  await page.goto('/');
  await page.waitForFunction(() => window.benchMarks.firstCardPainted !== undefined, null, { timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  const columns = await page.evaluate(
    (selector) =>
      new Set([...document.querySelectorAll(selector)].map((card) => Math.round(card.getBoundingClientRect().left)))
        .size,
    CARD_SELECTOR,
  );
  const run = await scrollThrough(page, { step: SCROLL_STEP, shouldCollectCards: true });
  // The same cards in the same columns, every one in the document of a static page, scrolled
  // the same way, with the app closed.
  const seen = Object.values(run.cards ?? {});
  const cards = Array.from({ length: Math.max(ads, seen.length) }, (_, i) => seen[i % seen.length]);
  const html = await plainListPage(page, cards, columns);
  await page.close();
  const plainPage = await openPlainList(context, feed.server.url, html);
  const plain = await scrollThrough(plainPage, { scrollerSelector: PLAIN_LIST_SCROLLER, step: SCROLL_STEP });
  await context.close();
  return { columns, run, plain };
}

export async function benchFeed(): Promise<Figure[]> {
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    const [small, large] = await Promise.all(
      [SMALL_FEED, LARGE_FEED].map(async (size) => {
        const server = await startServer({ seedDemo: true, env: { TOLVIK_DEMO_AD_COUNT: String(size) } });
        servers.push(server);
        return openFeed(server);
      }),
    );
    browser = await launchBrowser();
    const firstCards = await measureFirstCards(browser, { [SMALL_FEED]: small, [LARGE_FEED]: large });
    const feed = await measureLargeFeed(browser, large);
    const wide = await measureWideFeed(browser, large, LARGE_FEED);
    const guest = await guestFirstOrderingReads(browser, small.server);

    const smallMs = median(firstCards[SMALL_FEED]);
    const largeMs = median(firstCards[LARGE_FEED]);
    const appP95 = percentile(inWholeIntervals(feed.down), 0.95);
    const plainP95 = percentile(inWholeIntervals(feed.plain), 0.95);
    const totalReads = feed.readsPerLoad.reduce((sum, n) => sum + n, 0);
    return [
      {
        name: 'first cards after the home reply: 2,000 ads minus 100 ads',
        value: largeMs - smallMs,
        unit: 'ms',
        limit: 30,
        detail: {
          [`${SMALL_FEED} ads`]: firstCards[SMALL_FEED],
          [`${LARGE_FEED} ads`]: firstCards[LARGE_FEED],
          smallMs,
          largeMs,
        },
      },
      {
        name: 'scrolling the 2,000-ad feed to the end: p95 frame time',
        value: appP95,
        unit: 'ms',
        limit: FRAME_BUDGET_MS,
        detail: {
          frames: feed.down.frameTimes.length,
          distancePx: feed.down.distance,
          pixelsPerFrame: SCROLL_STEP,
          refreshIntervalMs: feed.down.refreshInterval,
          rawP95Ms: percentile(feed.down.frameTimes, 0.95),
          // The p95 is whole refresh intervals: this says how far from the next one it is.
          framesOverOneInterval: inWholeIntervals(feed.down).filter((time) => time > feed.down.refreshInterval).length,
          medianMs: median(feed.down.frameTimes),
          maxMs: Math.max(...feed.down.frameTimes),
          cardsSeen: feed.cardsSeen,
        },
      },
      {
        name: 'that p95 over a plain document list of the same cards',
        value: appP95 / plainP95,
        unit: '×',
        limit: 1.5,
        detail: {
          plainP95Ms: plainP95,
          plainFrames: feed.plain.frameTimes.length,
          plainDistancePx: feed.plain.distance,
          plainCards: feed.cards,
        },
      },
      {
        // Drawn without a graphics card, a desktop window scrolls past three cards a row; its
        // own time is kept in the detail, the figure is what the list adds to the drawing.
        name: 'the same in a 1280 × 800 window, cards in columns: p95 over a plain document list in the same columns',
        value: percentile(inWholeIntervals(wide.run), 0.95) / percentile(inWholeIntervals(wide.plain), 0.95),
        unit: '×',
        limit: 1.5,
        detail: {
          columns: wide.columns,
          p95Ms: percentile(inWholeIntervals(wide.run), 0.95),
          medianMs: median(wide.run.frameTimes),
          maxMs: Math.max(...wide.run.frameTimes),
          frames: wide.run.frameTimes.length,
          distancePx: wide.run.distance,
          plainP95Ms: percentile(inWholeIntervals(wide.plain), 0.95),
          plainFrames: wide.plain.frameTimes.length,
        },
      },
      {
        name: 'geocoding requests (load, scroll down and back, second focus) over distinct places',
        value: feed.geocodeRequests / feed.places,
        unit: '×',
        limit: 1,
        detail: { requests: feed.geocodeRequests, places: feed.places },
      },
      {
        name: 'position reads per ordering',
        value: totalReads / feed.loads,
        unit: 'reads',
        limit: 1,
        detail: { readsPerLoad: feed.readsPerLoad },
      },
      {
        name: 'position reads of the first ordering, a guest entering through Welcome',
        value: guest.reads,
        unit: 'reads',
        limit: 1,
        detail: { readsBeforeFeedRequest: guest.beforeFeedRequest },
      },
      {
        name: "loads on Home's first showing",
        value: feed.firstShowingLoads,
        unit: 'loads',
        limit: 1,
        detail: { loadsAfterSecondFocus: feed.loads },
      },
    ];
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
}
