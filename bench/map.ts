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
import { throttle } from './throttle';

const ADS = 2000;
/** Rounds of each map, taken in turn so that both share the machine's noise. */
const ROUNDS = 3;
const SWIPES = 8;
const FRAMES_PER_SWIPE = 40;
/** Pixels per frame while the finger moves: 600 px/s, a brisk drag. */
const STEP = 10;
/** Frames after letting go: the short glide, then the markers of the new view worked out and drawn. */
const REST_FRAMES = 60;
/** The processor as a mid-range phone's: four times slower than this machine's. */
const CPU_SLOWDOWN = 4;
const RATIO_LIMIT = 1.5;
/** Below this share of the asked slowdown, the throttling is taken as not applied. */
const SLOWDOWN_SHARE = 0.5;
/** A drag must move the map by at least this share of the finger's way. */
const MOVED_SHARE = 0.8;

/** Where the map rested: its centre and zoom, as the map writes them on its container. */
type View = { latitude: number; longitude: number; zoom: number };

type Swipe = {
  before?: View;
  after?: View;
  /** Pixels the map's pane moved while the finger was down. */
  draggedPx: number;
  /** Pixels the pane moved in all, the glide included. */
  movedPx: number;
  /** Marker elements that came onto the map and that left it, from before the swipe to its end. */
  entered: number;
  left: number;
};

type PanRun = {
  frameTimes: number[];
  refreshInterval: number;
  /** Marker elements on the map at each frame. */
  markersPerFrame: number[];
  swipes: Swipe[];
};

/**
 * Drags the map under `selector` in swipes (left, up, right, down, …) from the page's own
 * frames: the press, a move each frame, the release, then frames at rest. Leaflet takes the
 * page's mouse events as a drag. Each frame records the markers on the map; each swipe, where
 * the map's pane went and the view the map came to rest on.
 */
function pan(page: Page, selector: string): Promise<PanRun> {
  return page.evaluate(
    ({ selector, swipes, framesPerSwipe, step, restFrames }) =>
      new Promise<PanRun>((resolve, reject) => {
        const container = document.querySelector<HTMLElement>(selector);
        const pane = container?.querySelector<HTMLElement>('.leaflet-map-pane');
        if (!container || !pane) {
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
        // Each event goes to the element under the pointer, as the browser's own do: Leaflet
        // marks that element while it drags (one sent to the document throws in Leaflet, and
        // the drag then never ends: the map would not settle nor its markers change).
        const mouse = (type: string, x: number, y: number) =>
          (document.elementFromPoint(x, y) ?? container).dispatchEvent(
            new MouseEvent(type, {
              clientX: x,
              clientY: y,
              button: 0,
              buttons: type === 'mouseup' ? 0 : 1,
              bubbles: true,
              cancelable: true,
              view: window,
            }),
          );
        // Leaflet moves the pane that holds every layer by a transform, and leaves it there.
        const paneAt = () => {
          const match = /translate3d\((-?[\d.]+)px,\s*(-?[\d.]+)px/.exec(pane.style.transform);
          return match ? { x: Number(match[1]), y: Number(match[2]) } : { x: 0, y: 0 };
        };
        const viewNow = () => {
          const [latitude, longitude, zoom] = (container.dataset.view ?? '').split(',').map(Number);
          return container.dataset.view ? { latitude, longitude, zoom } : undefined;
        };
        const markerKeys = () =>
          new Set(
            [...container.querySelectorAll<HTMLElement>('[data-marker-key]')].map((node) => node.dataset.markerKey),
          );
        const distance = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);

        const frameTimes: number[] = [];
        const idleFrames: number[] = [];
        const markersPerFrame: number[] = [];
        const done: Swipe[] = [];
        let last: number | undefined;
        let swipe = 0;
        let frameInSwipe = 0;
        let current:
          | { before?: View; keys: Set<string | undefined>; paneStart: { x: number; y: number }; draggedPx: number }
          | undefined;
        const IDLE_FRAMES = 30;

        const frame = (time: number) => {
          if (last !== undefined) frameTimes.push(time - last);
          last = time;
          markersPerFrame.push(container.querySelectorAll('[data-marker-key]').length);
          const [dx, dy] = directions[swipe % directions.length];
          const from = {
            x: centre.x - (dx * step * framesPerSwipe) / 2,
            y: centre.y - (dy * step * framesPerSwipe) / 2,
          };
          if (frameInSwipe === 0) {
            current = { before: viewNow(), keys: markerKeys(), paneStart: paneAt(), draggedPx: 0 };
            mouse('mousedown', from.x, from.y);
          }
          if (frameInSwipe < framesPerSwipe) {
            mouse('mousemove', from.x + dx * step * (frameInSwipe + 1), from.y + dy * step * (frameInSwipe + 1));
          } else if (frameInSwipe === framesPerSwipe) {
            mouse('mouseup', from.x + dx * step * framesPerSwipe, from.y + dy * step * framesPerSwipe);
            if (current) current.draggedPx = distance(paneAt(), current.paneStart);
          }
          frameInSwipe += 1;
          if (frameInSwipe > framesPerSwipe + restFrames && current) {
            const keys = markerKeys();
            done.push({
              before: current.before,
              after: viewNow(),
              draggedPx: current.draggedPx,
              movedPx: distance(paneAt(), current.paneStart),
              entered: [...keys].filter((key) => !current!.keys.has(key)).length,
              left: [...current.keys].filter((key) => !keys.has(key)).length,
            });
            swipe += 1;
            frameInSwipe = 0;
          }
          if (swipe < swipes) requestAnimationFrame(frame);
          else {
            const sorted = [...idleFrames].sort((a, b) => a - b);
            resolve({
              frameTimes,
              refreshInterval: sorted[Math.floor(sorted.length / 2)],
              markersPerFrame,
              swipes: done,
            });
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

const mean = (samples: number[]) => samples.reduce((sum, sample) => sum + sample, 0) / samples.length;

/** Throws unless every swipe moved the map by most of the finger's way and came to rest elsewhere. */
function checkMoved(kind: string, run: PanRun) {
  const way = STEP * FRAMES_PER_SWIPE;
  run.swipes.forEach((swipe, i) => {
    const { before, after } = swipe;
    const isElsewhere =
      before !== undefined &&
      after !== undefined &&
      (before.latitude !== after.latitude || before.longitude !== after.longitude);
    if (swipe.draggedPx < MOVED_SHARE * way || !isElsewhere) {
      throw new Error(
        `${kind}: swipe ${i + 1} did not move the map (${swipe.draggedPx.toFixed(0)} of ${way} px dragged, ` +
          `from ${JSON.stringify(before)} to ${JSON.stringify(after)})`,
      );
    }
  });
}

/**
 * A frame lasts a whole number of refresh intervals; the page's coarse clock blurs which, so
 * each is counted in whole intervals.
 */
function inWholeIntervals(run: PanRun): number[] {
  return run.frameTimes.map((time) => Math.max(1, Math.round(time / run.refreshInterval)) * run.refreshInterval);
}

/**
 * Milliseconds of `rounds` of a fixed piece of arithmetic on the page's main thread, the median
 * of three runs. The browser throttles by pausing the thread in slices of its own, so a run
 * must last long enough (a tenth of a second unthrottled) to span many of them.
 */
async function busyLoop(page: Page, rounds: number): Promise<number> {
  return page.evaluate((rounds) => {
    const times: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      const start = performance.now();
      let sum = 0;
      for (let i = 0; i < rounds; i += 1) sum += Math.sqrt(i);
      times.push(performance.now() - start);
      if (sum < 0) throw new Error('unreachable');
    }
    return times.sort((a, b) => a - b)[1];
  }, rounds);
}

/** Rounds of the busy loop that take at least a tenth of a second on the page unthrottled. */
async function calibrate(page: Page): Promise<{ rounds: number; ms: number }> {
  let rounds = 1_000_000;
  for (;;) {
    const ms = await busyLoop(page, rounds);
    if (ms >= 100) return { rounds, ms };
    rounds *= Math.min(16, Math.max(2, Math.ceil(120 / Math.max(ms, 1))));
  }
}

type OpenMap = { user: Awaited<ReturnType<typeof newUser>>; slowdown: number };

/**
 * Home's map for a signed-in user, on a phone, then slowed; `isBare`: its points answered
 * with none. The slowdown is the busy loop's time under the throttling over its time before.
 */
async function openMap(
  server: RunningServer,
  storage: ReturnType<typeof signedInStorage>,
  isBare: boolean,
): Promise<OpenMap> {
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
  const unthrottled = await calibrate(page);
  await throttle(page, { cpu: CPU_SLOWDOWN });
  const throttled = await busyLoop(page, unthrottled.rounds);
  return { user, slowdown: throttled / unthrottled.ms };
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
    const slowdowns: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const kind of ['markers', 'bare'] as const) {
        const { user, slowdown } = await openMap(server, storage, kind === 'bare');
        slowdowns.push(slowdown);
        const run = await pan(user.page, '[data-testid="results-map"] .leaflet-container');
        checkMoved(kind, run);
        runs[kind].push(run);
        await user.context.close();
      }
    }
    const frames = (kind: 'markers' | 'bare') => runs[kind].flatMap(inWholeIntervals);
    const raw = (kind: 'markers' | 'bare') => runs[kind].flatMap((run) => run.frameTimes);
    const withMarkers = percentile(frames('markers'), 0.95);
    const without = percentile(frames('bare'), 0.95);
    const markerFrames = runs.markers.flatMap((run) => run.markersPerFrame);
    const markerSwipes = runs.markers.flatMap((run) => run.swipes);
    const changedSwipes = markerSwipes.filter((swipe) => swipe.entered > 0 && swipe.left > 0).length;
    const round = (view: View | undefined) =>
      view && `${view.latitude.toFixed(4)},${view.longitude.toFixed(4)} z${view.zoom}`;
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
          longestWithMarkersMs: Math.max(...raw('markers')),
          longestWithoutMs: Math.max(...raw('bare')),
          framesWithMarkers: raw('markers').length,
          framesWithout: raw('bare').length,
          refreshIntervalMs: median(runs.markers.map((run) => run.refreshInterval)),
          firstRoundSwipes: runs.markers[0].swipes.map((swipe) => ({
            from: round(swipe.before),
            to: round(swipe.after),
            draggedPx: Math.round(swipe.draggedPx),
            movedPx: Math.round(swipe.movedPx),
            entered: swipe.entered,
            left: swipe.left,
          })),
        },
      },
      {
        name: 'p95 frame time while panning with the markers (reported)',
        value: withMarkers,
        unit: 'ms',
      },
      {
        // Whole intervals make the p95s coarse; the mean shows a cost below one interval too.
        name: 'mean frame time while panning with the markers over without (reported)',
        value: mean(raw('markers')) / mean(raw('bare')),
        unit: '×',
        detail: { meanWithMarkersMs: mean(raw('markers')), meanWithoutMs: mean(raw('bare')) },
      },
      {
        name: `a busy loop of 0.1 s under the CPU throttling over without (asked ${CPU_SLOWDOWN}×; the least of the ${slowdowns.length} pages)`,
        value: Math.min(...slowdowns),
        unit: '×',
        floor: CPU_SLOWDOWN * SLOWDOWN_SHARE,
        detail: { slowdowns },
      },
      {
        name: 'swipes after which markers had both come onto the map and left it',
        value: changedSwipes,
        unit: `of ${markerSwipes.length}`,
        floor: 1,
      },
      {
        name: 'the most marker elements in any frame while panning',
        value: Math.max(...markerFrames),
        unit: 'markers',
        limit: 150,
        detail: { fewest: Math.min(...markerFrames), most: Math.max(...markerFrames) },
      },
    ];
  } finally {
    await shared.close();
    shared = undefined;
    await server.stop();
  }
}
