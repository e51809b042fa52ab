/**
 * The start-up of the web build beside a minimal Expo app of the same versions, both built in
 * this run: the first script's size (what the page loads before anything is drawn), the map's
 * script over it, the time to Welcome on a low-end phone over the same without throttling,
 * and Lighthouse's mobile LCP and total blocking time of Welcome over the minimal app's.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext } from 'playwright-core';

import { ensureWebBuild, launchBrowser, newUser, ROOT, startServer, type RunningServer } from '../e2e/harness';

import { lighthouseRun, type LighthouseRun } from './lighthouse';
import { exportMinimalApp } from './minimalApp';
import { median, type Figure } from './results';
import { describe, PHONES, throttle, type Throttling } from './throttle';

/** The web build measured: the app's own, or an export elsewhere to compare (not built here). */
const OTHER_BUILD = process.env.TOLVIK_BENCH_WEB_DIR;
const WEB_DIR = OTHER_BUILD ? path.resolve(OTHER_BUILD) : path.join(ROOT, 'dist');
/** Page loads per condition for the time to Welcome, conditions taken in turn. */
const WELCOME_ROUNDS = 5;
const LIGHTHOUSE_ROUNDS = 5;

// -----------------------------------------------------------------------------------------
// Sizes

/** The scripts a page loads at start: its `<script src>` elements, in the exported folder. */
function startScripts(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(([, src]) => path.join(webDir, src));
}

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function chunk(webDir: string, name: string): string {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const file = readdirSync(dir).find((entry) => entry.startsWith(`${name}-`) && entry.endsWith('.js'));
  if (!file) throw new Error(`no ${name} script in ${dir}`);
  return path.join(dir, file);
}

// -----------------------------------------------------------------------------------------
// Time to Welcome

declare global {
  interface Window {
    benchWelcome: { shownAt?: number };
  }
}

/**
 * In the page: when Welcome is in the document with its picture decoded and nothing over it,
 * the end of the frame that paints it (a task queued from requestAnimationFrame runs after that paint).
 */
function instrumentWelcome() {
  if (window.top !== window) return;
  const marks: Window['benchWelcome'] = {};
  window.benchWelcome = marks;
  const painted = () =>
    requestAnimationFrame(() => {
      setTimeout(() => {
        marks.shownAt ??= performance.now();
      }, 0);
    });
  let isDone = false;
  const check = () => {
    const screen = document.querySelector('[data-testid="screen-Welcome"]');
    // The page's own splash logo covers the app until the app's Splash takes it away.
    if (isDone || !screen || document.getElementById('page-splash')) return;
    if ([...screen.querySelectorAll('img')].some((picture) => !picture.complete)) return;
    isDone = true;
    observer.disconnect();
    painted();
  };
  const observer = new MutationObserver(check);
  const observe = () => observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe, { once: true });
  // A picture that arrives after the screen was laid out changes no element: its load says so.
  document.addEventListener('load', check, true);
}

async function prepare(context: BrowserContext) {
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await context.addInitScript(instrumentWelcome);
}

/** A first visit (nobody signed in, nothing cached): ms from navigation to Welcome painted. */
async function timeToWelcome(browser: Browser, server: RunningServer, throttling: Throttling): Promise<number> {
  const { context, page } = await newUser(browser, server, { open: false });
  try {
    await prepare(context);
    await throttle(page, throttling);
    await page.goto('/');
    await page.waitForFunction(() => window.benchWelcome?.shownAt !== undefined, null, {
      timeout: 120_000,
      polling: 250,
    });
    return await page.evaluate(() => window.benchWelcome.shownAt!);
  } finally {
    await context.close();
  }
}

async function measureWelcome(browser: Browser, server: RunningServer) {
  const slow = PHONES['low-end'];
  const samples = { unthrottled: [] as number[], lowEnd: [] as number[] };
  for (let round = 0; round < WELCOME_ROUNDS; round += 1) {
    samples.unthrottled.push(await timeToWelcome(browser, server, {}));
    samples.lowEnd.push(await timeToWelcome(browser, server, slow));
  }
  return { ...samples, conditions: describe(slow) };
}

// -----------------------------------------------------------------------------------------
// Lighthouse

async function measureLighthouse(appUrl: string, minimalUrl: string) {
  const app: LighthouseRun[] = [];
  const minimal: LighthouseRun[] = [];
  for (let round = 0; round < LIGHTHOUSE_ROUNDS; round += 1) {
    app.push(await lighthouseRun(appUrl));
    minimal.push(await lighthouseRun(minimalUrl));
  }
  const summary = (runs: LighthouseRun[]) => ({
    lcpMs: median(runs.map((run) => run.lcpMs)),
    tbtMs: median(runs.map((run) => run.tbtMs)),
    runs,
  });
  return { app: summary(app), minimal: summary(minimal) };
}

// -----------------------------------------------------------------------------------------

export async function benchStartup(): Promise<Figure[]> {
  if (!OTHER_BUILD) await ensureWebBuild();
  const minimalBuild = await exportMinimalApp();
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    const appScripts = startScripts(WEB_DIR);
    const minimalScripts = startScripts(minimalBuild.dir);
    const appEntry = appScripts.reduce((sum, file) => sum + gzipped(file), 0);
    const minimalEntry = minimalScripts.reduce((sum, file) => sum + gzipped(file), 0);
    const mapChunk = gzipped(chunk(WEB_DIR, 'LeafletMap'));

    const [app, minimal] = await Promise.all([
      startServer({ env: { TOLVIK_WEB_DIR: WEB_DIR } }),
      startServer({ env: { TOLVIK_WEB_DIR: minimalBuild.dir } }),
    ]);
    servers.push(app, minimal);
    browser = await launchBrowser();
    const welcome = await measureWelcome(browser, app);
    await browser.close();
    browser = undefined;
    const lighthouse = await measureLighthouse(`${app.url}/`, `${minimal.url}/`);

    const unthrottledMs = median(welcome.unthrottled);
    const lowEndMs = median(welcome.lowEnd);
    // A page with no long task at all blocks for 0 ms; a ratio over it is counted over 1 ms.
    const overMinimal = (app: number, minimal: number) => app / Math.max(minimal, 1);
    const names = (files: string[]) => files.map((file) => path.basename(file));
    return [
      {
        name: "entry script, gzip, over the minimal app's",
        value: appEntry / minimalEntry,
        unit: '×',
        limit: 3,
        detail: {
          appBytes: appEntry,
          minimalBytes: minimalEntry,
          appScripts: names(appScripts),
          minimalScripts: names(minimalScripts),
        },
      },
      {
        name: 'map chunk, gzip, over the entry script',
        value: mapChunk / appEntry,
        unit: '×',
        limit: 0.5,
        detail: { mapBytes: mapChunk, entryBytes: appEntry },
      },
      {
        name: `time to Welcome at ${welcome.conditions} over the unthrottled time (the 2 s splash included)`,
        value: lowEndMs / unthrottledMs,
        unit: '×',
        limit: 2.5,
        detail: { lowEndMs, unthrottledMs, lowEnd: welcome.lowEnd, unthrottled: welcome.unthrottled },
      },
      {
        name: "Lighthouse mobile, Welcome: LCP over the minimal app's",
        value: overMinimal(lighthouse.app.lcpMs, lighthouse.minimal.lcpMs),
        unit: '×',
        limit: 2,
        detail: {
          appMs: lighthouse.app.lcpMs,
          minimalMs: lighthouse.minimal.lcpMs,
          appRuns: lighthouse.app.runs,
          minimalRuns: lighthouse.minimal.runs,
        },
      },
      {
        name: "Lighthouse mobile, Welcome: total blocking time over the minimal app's",
        value: overMinimal(lighthouse.app.tbtMs, lighthouse.minimal.tbtMs),
        unit: '×',
        limit: 2,
        detail: { appMs: lighthouse.app.tbtMs, minimalMs: lighthouse.minimal.tbtMs },
      },
    ];
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
    minimalBuild.remove();
  }
}
