/*
 * Checks the browser's splash handover against a hand-built page, a faked paint entry and a faked
 * clock. The first table covers how long the logo counts as shown, the second how `hide` removes
 * it, whether or not the app's own picture decodes.
 */
import { pageSplash } from '@/platform/pageSplash';

/** The page as the export writes it: the app's root, and the logo over it. */
function showPage({ hasLogo }: { hasLogo: boolean }) {
  document.body.innerHTML = `<div id="root"><img id="app-logo"></div>${hasLogo ? '<div id="page-splash"><img></div>' : ''}`;
}

/** The page's paint timing (the test DOM keeps none). */
function paintedAt(startTime: number | undefined) {
  const entries = startTime === undefined ? [] : [{ startTime }];
  // Must be configurable, or the `deleteProperty` in `afterEach` could not remove it and the fake
  // would leak into later tests.
  Object.defineProperty(performance, 'getEntriesByName', { value: () => entries, configurable: true });
}

describe('the page splash', () => {
  afterEach(() => {
    Reflect.deleteProperty(performance, 'getEntriesByName');
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each<[string, boolean, number | undefined, number]>([
    ['the page drew its logo', true, 1200, 1800],
    ['the page has no logo (the development server)', false, 1200, 0],
    ['the logo never painted', true, undefined, 0],
  ])('counts the time shown when %s', (_, hasLogo, paint, shown) => {
    showPage({ hasLogo });
    // With the clock at 3000 and a paint at 1200, the logo counts 3000 - 1200 = 1800 ms.
    jest.spyOn(performance, 'now').mockReturnValue(3000);
    paintedAt(paint);
    expect(pageSplash.shownForMs()).toBe(shown);
  });

  it.each<[string, () => Promise<void>]>([
    ['once the app’s logo is decoded', () => Promise.resolve()],
    ['even when the app’s logo never decodes', () => new Promise<void>(() => undefined)],
  ])('goes %s', async (_, decode) => {
    jest.useFakeTimers();
    showPage({ hasLogo: true });
    (document.getElementById('app-logo') as HTMLImageElement).decode = decode;
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => {
      frame(0);
      return 0;
    });
    pageSplash.hide();
    // The async variant also runs promise callbacks; 500 ms reaches the handover limit, which
    // settles the race when `decode` never does.
    await jest.advanceTimersByTimeAsync(500);
    expect(document.getElementById('page-splash')).toBeNull();
  });
});
