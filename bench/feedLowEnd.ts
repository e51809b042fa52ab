/**
 * The Home feed on slower phones, in headless Chromium against the real server and web build,
 * the CPU slowed through the browser's protocol: the 95th percentile of the frame times while
 * the 2,000-ad feed scrolls to its end, at 4× and unthrottled, over the same scroll of a plain
 * document list of the same ads built in the same run; the JavaScript heap after scrolling
 * 2,000 ads over after scrolling 100 at 6×; and the time from a guest's tap on Welcome to the
 * first card, 2,000 ads over 100, at 4× on a 4G network.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import {
  AUSTIN,
  guestLogin,
  launchBrowser,
  newUser,
  signedInStorage,
  startServer,
  type RunningServer,
} from '../e2e/harness';
import { welcome } from '../e2e/pages/welcome';

import { CARD_SELECTOR, instrument, openPlainList, PLAIN_LIST_SCROLLER, scrollThrough, type ScrollRun } from './page';
import { median, percentile, type Figure } from './results';
import { NETWORKS } from './throttle';

const SMALL_FEED = 100;
const LARGE_FEED = 2000;
const SCROLL_STEP = 120;
/** The heap is read after the list has seen every card; it needs no smooth scroll for that. */
const HEAP_SCROLL_STEP = 1200;
const SETTLE_MS = 1500;
const GUEST_ROUNDS = 5;

const FOUR_G = NETWORKS['4G'];

type HomeAd = {
  id: number;
  lat?: number | string;
  long?: number | string;
  category?: { name?: string };
  breed?: { name?: string };
  price?: number | string;
  age?: number | string;
  unit?: string;
  meta?: { meta_key?: string; meta_value?: string | number }[];
};

async function throttle(cdp: CDPSession, rate: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A member on Home with the feed painted; the `home` reply's ads. */
async function openHome(browser: Browser, server: RunningServer) {
  const login = await guestLogin(server);
  const user = await newUser(browser, server, { storage: signedInStorage(login, { rememberMe: true }), open: false });
  await instrument(user.context);
  const reply = user.page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/home'));
  await user.page.goto('/');
  const { data } = (await (await reply).json()) as { data: { ads: HomeAd[] } };
  await user.page.waitForFunction(() => window.benchMarks.firstCardPainted !== undefined, null, { timeout: 60_000 });
  await user.page.waitForTimeout(SETTLE_MS);
  const cdp = await user.context.newCDPSession(user.page);
  return { ...user, cdp, ads: data.ads };
}

type CardBox = { width: number; height: number; gap: number; listWidth: number };

/** The place and size of the app's cards, read from its first card and its list. */
function cardBox(page: Page): Promise<CardBox> {
  return page.evaluate((cardSelector) => {
    const first = document.querySelector<HTMLElement>(cardSelector);
    if (!first) throw new Error('no ad card to measure');
    let scroller = first.parentElement;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    const card = first.getBoundingClientRect();
    return {
      width: card.width,
      height: card.height,
      gap: parseFloat(getComputedStyle(first).marginBottom) || 0,
      listWidth: (scroller ?? document.body).getBoundingClientRect().width,
    };
  }, CARD_SELECTOR);
}

const escape = (text: string) => text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);

/** Nearest first from the users' position, as the feed shows them (a flat-earth distance orders a town alike). */
function nearestFirst(ads: HomeAd[]): HomeAd[] {
  const across = Math.cos((AUSTIN.latitude * Math.PI) / 180);
  const away = (ad: HomeAd) => {
    const north = Number(ad.lat) - AUSTIN.latitude;
    const east = (Number(ad.long) - AUSTIN.longitude) * across;
    return north * north + east * east;
  };
  return [...ads].sort((a, b) => away(a) - away(b));
}

/**
 * The floor of the scrolling figures: the same ads, in the feed's order, as a static page of
 * plain markup on the app's origin (no script runs there, and the app's page is closed): each
 * card a box of the app's card size with its photo as an image element the browser loads and
 * decodes lazily as it comes near the view (`withPhotos`; a grey box without), its facts and
 * its price; every card in the document, scrolled by the document.
 */
function plainAdsPage(ads: HomeAd[], box: CardBox, withPhotos: boolean): string {
  const cards = nearestFirst(ads)
    .map((ad) => {
      const photo = ad.meta?.find((entry) => entry.meta_key === '_ad_image')?.meta_value;
      const image =
        withPhotos && photo
          ? `<img src="/${escape(String(photo).replace(/^\//, ''))}" alt="Pet photo" loading="lazy" decoding="async">`
          : '<div class="photo"></div>';
      const facts = [
        ['Category', ad.category?.name ?? ''],
        ['Breed', ad.breed?.name ?? ''],
        ['Age', `${ad.age ?? ''} ${ad.unit ?? ''}`],
      ]
        .map(([label, value]) => `<small>${label}</small><span>${escape(String(value))}</span>`)
        .join('');
      return `<div class="card" data-testid="ad-card-${escape(String(ad.id))}">${image}<div class="facts">${facts}</div><b>$ ${escape(String(ad.price ?? ''))}</b></div>`;
    })
    .join('');
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { margin: 0; background: #F4F5F9; font: 13px system-ui, sans-serif; color: #222; }
main { width: ${box.listWidth}px; margin: 0 auto; padding-top: 10px; }
.card { display: flex; gap: 8px; width: ${box.width}px; height: ${box.height}px; margin: 0 auto ${box.gap}px;
  padding: 8px; box-sizing: border-box; background: #fff; border: 1px solid #E6E9F0; border-radius: 12px; }
.card img, .photo { width: 130px; height: 100%; object-fit: cover; border-radius: 8px; background: #eee; }
.facts { flex: 1; display: flex; flex-direction: column; overflow: hidden; }
small { color: #888; font-size: 11px; }
b { width: 90px; text-align: right; font-size: 18px; }
</style></head><body><main>${cards}</main></body></html>`;
}

/** Frames counted in whole refresh intervals (the page's clock blurs which). */
function p95(run: ScrollRun): number {
  return percentile(
    run.frameTimes.map((time) => Math.max(1, Math.round(time / run.refreshInterval)) * run.refreshInterval),
    0.95,
  );
}

/**
 * The app's feed scrolled to its end at `rate`, then, with the app closed, the plain page of
 * the same ads at the same rate; at 4× also that page without its photos, which tells what
 * the photos alone cost.
 */
async function measureScroll(browser: Browser, server: RunningServer, rate: number) {
  const { page, context, cdp, ads } = await openHome(browser, server);
  try {
    await throttle(cdp, rate);
    const app = await scrollThrough(page, { step: SCROLL_STEP });
    const box = await cardBox(page);
    await page.close();
    const scrollPlain = async (withPhotos: boolean) => {
      // The latest page routed is the one served.
      const plainPage = await openPlainList(context, server.url, plainAdsPage(ads, box, withPhotos));
      try {
        await plainPage.waitForTimeout(SETTLE_MS);
        await throttle(await context.newCDPSession(plainPage), rate);
        return await scrollThrough(plainPage, { scrollerSelector: PLAIN_LIST_SCROLLER, step: SCROLL_STEP });
      } finally {
        await plainPage.close();
      }
    };
    const plain = await scrollPlain(true);
    const withoutPhotos = rate > 1 ? await scrollPlain(false) : undefined;
    return { app, plain, withoutPhotos, ads: ads.length };
  } finally {
    await context.close();
  }
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The page's heap once its feed was scrolled to the end and back, at 6×. */
async function heapAfterScrolling(browser: Browser, server: RunningServer): Promise<number> {
  const { page, context, cdp } = await openHome(browser, server);
  try {
    await throttle(cdp, 6);
    await scrollThrough(page, { step: HEAP_SCROLL_STEP });
    await page.waitForTimeout(SETTLE_MS);
    return await heapUsed(cdp);
  } finally {
    await context.close();
  }
}

/** From the guest's tap on Welcome to the first card painted, at 4× CPU on 4G. */
async function guestTapToFirstCard(browser: Browser, server: RunningServer): Promise<number> {
  const { page, context } = await newUser(browser, server, { open: false });
  try {
    await instrument(context);
    await context.addInitScript(() => {
      if (window.top !== window) return;
      document.addEventListener(
        'pointerdown',
        () => ((window as unknown as { tappedAt?: number }).tappedAt ??= performance.now()),
        {
          capture: true,
        },
      );
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: FOUR_G.latencyMs,
      downloadThroughput: FOUR_G.downloadBytesPerSecond,
      uploadThroughput: FOUR_G.uploadBytesPerSecond,
    });
    await page.goto('/');
    await welcome.expectShown(page);
    await throttle(cdp, 4);
    await welcome.button(page, 'GUEST').click();
    await page.waitForFunction(() => window.benchMarks.firstCardPainted !== undefined, null, { timeout: 120_000 });
    const { tappedAt, painted } = await page.evaluate(() => ({
      tappedAt: (window as unknown as { tappedAt?: number }).tappedAt,
      painted: window.benchMarks.firstCardPainted!,
    }));
    if (tappedAt === undefined || painted < tappedAt) throw new Error('a card was painted before the guest tapped');
    return painted - tappedAt;
  } finally {
    await context.close();
  }
}

export async function benchFeedLowEnd(): Promise<Figure[]> {
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    const [small, large] = await Promise.all(
      [SMALL_FEED, LARGE_FEED].map(async (size) => {
        const server = await startServer({ seedDemo: true, env: { TOLVIK_DEMO_AD_COUNT: String(size) } });
        servers.push(server);
        return server;
      }),
    );
    browser = await launchBrowser();
    const slowed = await measureScroll(browser, large, 4);
    const full = await measureScroll(browser, large, 1);
    const heapSmall = await heapAfterScrolling(browser, small);
    const heapLarge = await heapAfterScrolling(browser, large);
    const taps: Record<number, number[]> = { [SMALL_FEED]: [], [LARGE_FEED]: [] };
    for (let round = 0; round < GUEST_ROUNDS; round += 1) {
      taps[SMALL_FEED].push(await guestTapToFirstCard(browser, small));
      taps[LARGE_FEED].push(await guestTapToFirstCard(browser, large));
    }
    const scrollFigure = (run: typeof slowed, label: string, limit: number): Figure => ({
      name: `scrolling the 2,000-ad feed ${label}: p95 frame time over a plain document list of the same ads`,
      value: p95(run.app) / p95(run.plain),
      unit: '×',
      limit,
      detail: {
        appP95Ms: p95(run.app),
        plainP95Ms: p95(run.plain),
        appFrames: run.app.frameTimes.length,
        plainFrames: run.plain.frameTimes.length,
        ...(run.withoutPhotos ? { plainWithoutPhotosP95Ms: p95(run.withoutPhotos) } : {}),
        appDistancePx: run.app.distance,
        plainDistancePx: run.plain.distance,
        refreshIntervalMs: run.app.refreshInterval,
        ads: run.ads,
      },
    });
    return [
      scrollFigure(slowed, 'at 4× CPU', 1.5),
      scrollFigure(full, 'unthrottled', 1.2),
      {
        name: 'JS heap after scrolling 2,000 ads over after scrolling 100, at 6× CPU',
        value: heapLarge / heapSmall,
        unit: '×',
        limit: 1.3,
        detail: { heap100Bytes: heapSmall, heap2000Bytes: heapLarge },
      },
      {
        name: 'guest tap on Welcome to the first card, 2,000 ads over 100, at 4× CPU on 4G',
        value: median(taps[LARGE_FEED]) / median(taps[SMALL_FEED]),
        unit: '×',
        limit: 1.25,
        detail: { [`${SMALL_FEED} ads ms`]: taps[SMALL_FEED], [`${LARGE_FEED} ads ms`]: taps[LARGE_FEED] },
      },
    ];
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
}
