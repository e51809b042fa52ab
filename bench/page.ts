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
    read((position) => {
      marks.positionAnswers.push(performance.now());
      success(position);
    }, ...rest);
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

export const PLAIN_LIST_ID = 'bench-plain-list';

/**
 * Lays the given cards' HTML out as a plain document list (every card in the DOM, nothing
 * virtualized) over the app's list, in its place and width and in as many columns as the app
 * shows, and returns its selector.
 */
export async function showPlainList(page: Page, cards: string[], columns = 1): Promise<string> {
  await page.evaluate(
    ({ html, id, cardSelector, columns }) => {
      const first = document.querySelector<HTMLElement>(cardSelector);
      let scroller = first?.parentElement ?? null;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      const box = (scroller ?? document.body).getBoundingClientRect();
      const list = document.createElement('div');
      list.id = id;
      Object.assign(list.style, {
        position: 'fixed',
        left: `${box.left}px`,
        top: `${box.top}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
        overflowY: 'auto',
        background: 'white',
        zIndex: '100000',
        padding: '0 10px',
        boxSizing: 'border-box',
        ...(columns > 1 ? { display: 'flex', flexWrap: 'wrap', columnGap: '14px', alignContent: 'flex-start' } : {}),
      });
      // In columns each card stands in a cell of its share of the row, as in the app.
      const cell = `<div style="display: flex; flex-direction: column; width: calc((100% - ${(columns - 1) * 14}px) / ${columns})">`;
      list.innerHTML = columns > 1 ? html.map((card) => `${cell}${card}</div>`).join('') : html.join('');
      // Spinners of photos still loading when a card was copied would keep the list repainting.
      for (const spinner of list.querySelectorAll('[role="progressbar"]')) spinner.remove();
      document.body.appendChild(list);
    },
    { html: cards, id: PLAIN_LIST_ID, cardSelector: CARD_SELECTOR, columns },
  );
  return `#${PLAIN_LIST_ID}`;
}
