/**
 * What the browser benchmarks measure inside the page: a script run before the app's own that
 * counts position reads and marks the first paint of an ad card, and scroll drivers that
 * record the frame times. Page code is written for the browser (it is serialized by playwright).
 */
import type { BrowserContext, Page } from 'playwright-core';

/** The app's ad cards carry the test id `ad-card-<ad id>` (react-native-web: data-testid). */
export const CARD_SELECTOR = '[data-testid^="ad-card-"]';

export type PageMarks = {
  /** performance.now() of every position read. */
  positionReads: number[];
  /** performance.now() of every position handed to the app. */
  positionAnswers: number[];
  /** When the first ad card was put in the document. */
  firstCardShown?: number;
  /** When the first ad card had been painted; absent until then. */
  firstCardPainted?: number;
};

declare global {
  interface Window {
    benchMarks: PageMarks;
  }
}

/**
 * Installs the page's measuring before the app's first script, in every page of the context.
 * The TypeScript loader names functions through a `__name` helper that the page lacks, so the
 * page gets one first.
 */
export async function instrument(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await context.addInitScript(instrumentPage, CARD_SELECTOR);
}

function instrumentPage(cardSelector: string) {
  if (window.top !== window) return;
  const marks: PageMarks = { positionReads: [], positionAnswers: [] };
  window.benchMarks = marks;
  // The feed asks for a few thousand pictures and addresses; keep every timing entry.
  performance.setResourceTimingBufferSize(1_000_000);

  const geolocation = navigator.geolocation;
  const read = geolocation.getCurrentPosition.bind(geolocation);
  geolocation.getCurrentPosition = (success, ...rest) => {
    marks.positionReads.push(performance.now());
    read(
      (position) => {
        marks.positionAnswers.push(performance.now());
        success(position);
      },
      ...rest,
    );
  };

  // The first card in the document, then the end of the frame that paints it: a task queued
  // from requestAnimationFrame runs after that frame's paint.
  const observer = new MutationObserver(() => {
    if (!document.querySelector(cardSelector)) return;
    observer.disconnect();
    marks.firstCardShown = performance.now();
    requestAnimationFrame(() => {
      setTimeout(() => {
        marks.firstCardPainted = performance.now();
      }, 0);
    });
  });
  const observe = () => observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe, { once: true });
}

/** When the last byte of each reply to `/api/<path>` arrived, and when each was asked. */
export function replyTimes(page: Page, apiPath: string): Promise<{ start: number; end: number }[]> {
  return page.evaluate((suffix) => {
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.endsWith(suffix))
      .map((entry) => ({ start: entry.startTime, end: entry.responseEnd }));
  }, `/api/${apiPath}`);
}

export type ScrollRun = {
  /** Time between consecutive frames while scrolling, ms. */
  frameTimes: number[];
  /** The median time between frames of the page at rest, ms: the display's refresh interval. */
  refreshInterval: number;
  distance: number;
  /** The outer HTML of each card seen while scrolling, by test id (when asked). */
  cards?: Record<string, string>;
};

/**
 * Scrolls the element under `scrollerSelector` (or the nearest scrolling ancestor of the first
 * card) by `step` pixels a frame until it stays at its end (or top, when `isUp`), recording
 * each frame's time. Cards are copied out only in idle time, so the copying does not slow the
 * frames it measures.
 */
export function scrollThrough(
  page: Page,
  options: { scrollerSelector?: string; step: number; isUp?: boolean; shouldCollectCards?: boolean },
): Promise<ScrollRun> {
  return page.evaluate(
    ({ scrollerSelector, step, isUp, shouldCollectCards, cardSelector }) =>
      new Promise<ScrollRun>((resolve, reject) => {
        const scrollerOf = (): HTMLElement | null => {
          if (scrollerSelector) return document.querySelector<HTMLElement>(scrollerSelector);
          let node = document.querySelector<HTMLElement>(cardSelector)?.parentElement ?? null;
          while (node) {
            const { overflowY } = getComputedStyle(node);
            if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
              return node;
            }
            node = node.parentElement;
          }
          return null;
        };
        const scroller = scrollerOf();
        if (!scroller) {
          reject(new Error('no scrolling list found'));
          return;
        }
        const IDLE_FRAMES = 30;
        const cards: Record<string, string> = {};
        let isCollecting = shouldCollectCards === true;
        const collect = () => {
          if (!isCollecting) return;
          for (const card of scroller.querySelectorAll<HTMLElement>(cardSelector)) {
            const id = card.dataset.testid ?? '';
            // A card as the user sees it once its photo is in, not behind its loading spinner.
            const isLoading = (html: string | undefined) => html === undefined || html.includes('role="progressbar"');
            if (isLoading(cards[id])) cards[id] = card.outerHTML;
          }
          requestIdleCallback(collect);
        };
        if (isCollecting) requestIdleCallback(collect);

        const frameTimes: number[] = [];
        const idleFrames: number[] = [];
        const startedAt = scroller.scrollTop;
        let last: number | undefined;
        let stillFrames = 0;
        const deadline = performance.now() + 180_000;
        // The display's own frame interval, from frames with nothing to do.
        const idle = (time: number) => {
          if (last !== undefined) idleFrames.push(time - last);
          last = time;
          requestAnimationFrame(idleFrames.length < IDLE_FRAMES ? idle : frame);
        };
        const frame = (time: number) => {
          if (last !== undefined) frameTimes.push(time - last);
          last = time;
          const end = isUp ? 0 : scroller.scrollHeight - scroller.clientHeight;
          const isAtEnd = isUp ? scroller.scrollTop <= 0 : scroller.scrollTop >= end - 1;
          // A virtualized list may still grow when the end is reached: wait for it to settle.
          stillFrames = isAtEnd ? stillFrames + 1 : 0;
          if (stillFrames >= 30 || time > deadline) {
            isCollecting = false;
            if (shouldCollectCards) collect();
            const sorted = [...idleFrames].sort((a, b) => a - b);
            resolve({
              refreshInterval: sorted[Math.floor(sorted.length / 2)],
              frameTimes: frameTimes.slice(0, frameTimes.length - 30),
              distance: Math.abs(scroller.scrollTop - startedAt),
              cards: shouldCollectCards ? cards : undefined,
            });
            return;
          }
          scroller.scrollTop = isUp ? Math.max(0, scroller.scrollTop - step) : Math.min(end, scroller.scrollTop + step);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(idle);
      }),
    { ...options, cardSelector: CARD_SELECTOR },
  );
}

/** The address (on the app's own server, answered by the bench) of the plain list page. */
export const PLAIN_LIST_PATH = '/bench/plain-list';

/**
 * The floor of the scrolling figures: the given cards (their HTML as the app drew them) as a
 * static page of their own, with the app's style rules, in the app list's width, scrolled by
 * the document itself. No script runs there, and each photo is a plain image the browser
 * fetches and decodes lazily, as it comes near the screen; the copies' spinners are dropped.
 * With `columns`, the cards stand in as many columns as the app shows, each in a cell of its
 * share of the row. Made from the app's page, whose styles it copies.
 */
export function plainListPage(page: Page, cards: string[], columns = 1): Promise<string> {
  return page.evaluate(
    ({ html, cardSelector, columns }) => {
      const rules: string[] = [];
      for (const sheet of document.styleSheets) {
        try {
          for (const rule of sheet.cssRules) rules.push(rule.cssText);
        } catch {
          // A sheet of another origin keeps its rules to itself.
        }
      }
      let scroller = document.querySelector<HTMLElement>(cardSelector)?.parentElement ?? null;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      const width = (scroller ?? document.body).getBoundingClientRect().width;

      const template = document.createElement('template');
      const cell = `<div style="display: flex; flex-direction: column; width: calc((100% - ${(columns - 1) * 14}px) / ${columns})">`;
      template.innerHTML = columns > 1 ? html.map((card) => `${cell}${card}</div>`).join('') : html.join('');
      const list = template.content;
      for (const spinner of list.querySelectorAll('[role="progressbar"]')) spinner.remove();
      // react-native-web draws a photo as a background with a hidden copy for the accessibility
      // tree: both load at once. One lazy image in the background's place instead.
      for (const hidden of list.querySelectorAll('img')) hidden.remove();
      for (const element of list.querySelectorAll<HTMLElement>('[style*="background-image"]')) {
        const url = /url\(["']?([^"')]+)["']?\)/.exec(element.style.backgroundImage)?.[1];
        element.style.backgroundImage = '';
        if (!url) continue;
        const image = document.createElement('img');
        Object.assign(image, { src: url, alt: '', loading: 'lazy', decoding: 'async' });
        image.setAttribute(
          'style',
          'position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover;display:block',
        );
        element.appendChild(image);
      }
      const container = document.createElement('div');
      container.appendChild(list);
      return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>${rules.join('\n')}</style>
<style>html, body { height: auto !important; overflow: visible !important; margin: 0; background: #fff; }
#plain-list { width: ${width}px; margin: 0 auto; padding: 0 10px; box-sizing: border-box; display: flex;
  ${columns > 1 ? 'flex-wrap: wrap; column-gap: 14px; align-content: flex-start;' : 'flex-direction: column;'} }</style>
</head><body><div id="plain-list">${container.innerHTML}</div></body></html>`;
    },
    { html: cards, cardSelector: CARD_SELECTOR, columns },
  );
}

/** Opens the plain list page in the context (on the app's origin, sharing its cache). */
export async function openPlainList(context: BrowserContext, origin: string, html: string): Promise<Page> {
  await context.route(
    (url) => url.pathname === PLAIN_LIST_PATH,
    (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
  const page = await context.newPage();
  await page.goto(`${origin}${PLAIN_LIST_PATH}`);
  await page.locator(CARD_SELECTOR).first().waitFor();
  return page;
}

/** The plain list page scrolls the document itself. */
export const PLAIN_LIST_SCROLLER = 'html';
