/**
 * Panning the map of Home's ads in headless Chromium against the real server and web build
 * with 2,000 demo ads: the 95th percentile of the frame times while the map is dragged (in
 * swipes, each let go so that it glides and its markers are worked out again), with the ads'
 * markers over the same map with none (its `home/map` answered with no points), both in the
 * same run, the processor slowed down as a phone's is. The figure is their ratio.
 */
import type { Page } from 'playwright-core';

import {
  launchBrowser,
  newUser,
  signedInStorage,
  signUp,
  startServer,
  VIEWPORTS,
  type RunningServer,
} from '../e2e/harness';
import { feed } from '../e2e/pages/feed';
import { home } from '../e2e/pages/home';
import { resultsMap } from '../e2e/pages/resultsMap';
import { median, percentile, type Figure } from './results';

const ADS = 2000;
/** Rounds of each map, taken in turn so that both share the machine's noise. */
const ROUNDS = 3;
const SWIPES = 8;
const FRAMES_PER_SWIPE = 40;
/** Pixels per frame while the finger moves: 600 px/s, a brisk drag. */
const STEP = 10;
/** Frames after letting go: the glide and the markers of the new view. */
const REST_FRAMES = 30;
/** The processor as a mid-range phone's: four times slower than this machine's. */
const CPU_SLOWDOWN = 4;
const RATIO_LIMIT = 1.5;

type PanRun = { frameTimes: number[]; refreshInterval: number; markers: number[] };

/**
 * Drags the map under `selector` in swipes (left, up, right, down, …) from the page's own
 * frames: the press, a move each frame, the release, then frames at rest. Leaflet takes the
 * page's mouse events as a drag.
 */
function pan(page: Page, selector: string): Promise<PanRun> {
  return page.evaluate(
    ({ selector, swipes, framesPerSwipe, step, restFrames }) =>
      new Promise<PanRun>((resolve, reject) => {
        const container = document.querySelector<HTMLElement>(selector);
        if (!container) {
          reject(new Error('no map found'));
          return;
        }
        const box = container.getBoundingClientRect();
        const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        const directions = [
          [-1, 0],
          [0, -1],
          [1, 0],
          [0, 1],
        ];
        const mouse = (type: string, target: EventTarget, x: number, y: number) =>
          target.dispatchEvent(
            new MouseEvent(type, { clientX: x, clientY: y, button: 0, buttons: type === 'mouseup' ? 0 : 1, bubbles: true, cancelable: true, view: window }),
          );
        const frameTimes: number[] = [];
        const idleFrames: number[] = [];
        const markers: number[] = [];
        let last: number | undefined;
        let swipe = 0;
        let frameInSwipe = 0;
        const IDLE_FRAMES = 30;

        const start = (x: number, y: number) => {
          const target = document.elementFromPoint(x, y) ?? container;
          mouse('mousedown', target, x, y);
        };
        const frame = (time: number) => {
          if (last !== undefined) frameTimes.push(time - last);
          last = time;
          const [dx, dy] = directions[swipe % directions.length];
          const from = { x: centre.x - (dx * step * framesPerSwipe) / 2, y: centre.y - (dy * step * framesPerSwipe) / 2 };
          if (frameInSwipe === 0) start(from.x, from.y);
          if (frameInSwipe < framesPerSwipe) {
            mouse('mousemove', document, from.x + dx * step * (frameInSwipe + 1), from.y + dy * step * (frameInSwipe + 1));
          } else if (frameInSwipe === framesPerSwipe) {
            mouse('mouseup', document, from.x + dx * step * framesPerSwipe, from.y + dy * step * framesPerSwipe);
          }
          frameInSwipe += 1;
          if (frameInSwipe > framesPerSwipe + restFrames) {
            markers.push(container.querySelectorAll('[data-marker-key]').length);
            swipe += 1;
            frameInSwipe = 0;
          }
          if (swipe < swipes) requestAnimationFrame(frame);
          else {
            const sorted = [...idleFrames].sort((a, b) => a - b);
            resolve({ frameTimes, refreshInterval: sorted[Math.floor(sorted.length / 2)], markers });
          }
        };
        // The display's own frame interval, from frames with nothing to do.
        const idle = (time: number) => {
          if (last !== undefined) idleFrames.push(time - last);
          last = time;
          if (idleFrames.length < IDLE_FRAMES) requestAnimationFrame(idle);
          else {
            last = undefined;
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(idle);
      }),
    { selector, swipes: SWIPES, framesPerSwipe: FRAMES_PER_SWIPE, step: STEP, restFrames: REST_FRAMES },
  );
}

/**
 * A frame lasts a whole number of refresh intervals; the page's coarse clock blurs which, so
 * each is counted in whole intervals.
 */
function inWholeIntervals(run: PanRun): number[] {
  return run.frameTimes.map((time) => Math.max(1, Math.round(time / run.refreshInterval)) * run.refreshInterval);
}

/** Home's map for a signed-in user, on a phone; `isBare`: its points answered with none. */
async function openMap(server: RunningServer, storage: ReturnType<typeof signedInStorage>, isBare: boolean) {
  const user = await newUser(browser(), server, { storage, viewport: VIEWPORTS.phone, open: false });
  // The TypeScript loader names functions through a `__name` helper that the page lacks.
  await user.context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  const { page } = user;
  if (isBare) {
    await page.route('**/api/home/map', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ success: true, message: '', data: { points: [], truncated: false } }),
      }),
    );
  }
  await page.goto('/');
  await home.expectShown(page);
  await feed.waitForCards(page);
  await resultsMap.show(page, 'Map');
  if (isBare) await resultsMap.notice(page, 'No ads here').waitFor({ timeout: 60_000 });
  else await resultsMap.settledMarkers(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return user;
}

let shared: Awaited<ReturnType<typeof launchBrowser>> | undefined;
const browser = () => {
  if (!shared) throw new Error('no browser');
  return shared;
};

export async function benchMap(): Promise<Figure[]> {
  const server = await startServer({ seedDemo: true, env: { TOLVIK_DEMO_AD_COUNT: String(ADS) } });
  shared = await launchBrowser();
  try {
    const account = await signUp(server);
    const storage = signedInStorage(account.login, { rememberMe: true });
    const runs: Record<'markers' | 'bare', PanRun[]> = { markers: [], bare: [] };
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const kind of ['markers', 'bare'] as const) {
        const user = await openMap(server, storage, kind === 'bare');
        runs[kind].push(await pan(user.page, '[data-testid="results-map"] .leaflet-container'));
        await user.context.close();
      }
    }
    const frames = (kind: 'markers' | 'bare') => runs[kind].flatMap(inWholeIntervals);
    const raw = (kind: 'markers' | 'bare') => runs[kind].flatMap((run) => run.frameTimes);
    const withMarkers = percentile(frames('markers'), 0.95);
    const without = percentile(frames('bare'), 0.95);
    const markerCounts = runs.markers.flatMap((run) => run.markers);
    return [
      {
        name: `panning the map of ${ADS.toLocaleString('en-US')} ads, CPU ${CPU_SLOWDOWN}× slower: p95 frame time with the markers over without`,
        value: withMarkers / without,
        unit: '×',
        limit: RATIO_LIMIT,
        detail: {
          p95WithMarkersMs: withMarkers,
          p95WithoutMs: without,
          rawP95WithMarkersMs: percentile(raw('markers'), 0.95),
          rawP95WithoutMs: percentile(raw('bare'), 0.95),
          medianWithMarkersMs: median(raw('markers')),
          medianWithoutMs: median(raw('bare')),
          framesWithMarkers: raw('markers').length,
          framesWithout: raw('bare').length,
          refreshIntervalMs: median(runs.markers.map((run) => run.refreshInterval)),
          markersAfterEachSwipe: markerCounts,
        },
      },
      {
        name: 'p95 frame time while panning with the markers (reported)',
        value: withMarkers,
        unit: 'ms',
      },
      {
        name: 'the most markers on the map after a swipe',
        value: Math.max(...markerCounts),
        unit: 'markers',
        limit: 150,
      },
    ];
  } finally {
    await shared.close();
    shared = undefined;
    await server.stop();
  }
}
