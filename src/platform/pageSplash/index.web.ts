import type { PageSplash } from './types';

export type { PageSplash } from './types';

/*
 * The export (scripts/build-web.mjs) puts the splash's logo into the page itself, over the
 * app's root, so that a slow phone shows it as soon as the page and the logo are in instead
 * of a blank page while the script loads and runs. Nothing else on the page is drawn before
 * it, so the page's first contentful paint is when the logo appeared. A page without it (the
 * development server) counts 0, and a logo that never came paints nothing, so the app's
 * splash then shows for its whole time.
 */
const ELEMENT_ID = 'page-splash';
/** The longest the page's logo waits for the app's pictures to be ready before it goes. */
const HANDOVER_LIMIT_MS = 500;

function pageLogo(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(ELEMENT_ID);
}

function shownForMs(): number {
  if (!pageLogo() || typeof performance?.getEntriesByName !== 'function') return 0;
  const [paint] = performance.getEntriesByName('first-contentful-paint');
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

function hide(): void {
  const logo = pageLogo();
  if (!logo) return;
  // Taken away only once the app's logo under it is decoded, or the two would blink.
  const pictures = [...document.querySelectorAll<HTMLImageElement>('#root img')];
  const ready = Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
  const limit = new Promise((resolve) => setTimeout(resolve, HANDOVER_LIMIT_MS));
  void Promise.race([ready, limit]).then(() => requestAnimationFrame(() => logo.remove()));
}

export const pageSplash: PageSplash = { shownForMs, hide };
