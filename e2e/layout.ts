/**
 * What a flow reads of a screen's layout in the browser: texts that show cut, and where the
 * screen's parts lie across the window.
 */
import type { Page } from 'playwright-core';

export type CutText = { text: string; how: 'word broken' | 'cut short' | 'off screen' };

/**
 * The texts of the screen on top (by its test id) that a reader cannot read whole: a word
 * broken over two lines, a text cut short with an ellipsis, or a text running off the window.
 * A row that scrolls sideways (the category chips) is left out: its texts come into view.
 */
export function cutTexts(page: Page, screenTestId: string): Promise<CutText[]> {
  return page.evaluate((testId) => {
    const screens = [...document.querySelectorAll(`[data-testid="${testId}"]`)] as HTMLElement[];
    const screen = screens.find((element) => element.getClientRects().length > 0 && element.offsetParent !== null);
    if (!screen) throw new Error(`no screen ${testId} is shown`);
    const found: { text: string; how: 'word broken' | 'cut short' | 'off screen' }[] = [];
    // Rows that scroll sideways. (No named functions in here: the flows' compiler would wrap
    // them in a helper the page does not have.)
    const sideways = [...screen.querySelectorAll('*')].filter((element) => {
      const overflow = getComputedStyle(element).overflowX;
      return (overflow === 'auto' || overflow === 'scroll') && element.scrollWidth > element.clientWidth;
    });
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (!element || text.trim() === '' || sideways.some((row) => row.contains(element))) continue;
      // A map's own place names come and go at its edges as it is moved.
      if (element.closest('.leaflet-container')) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // Private-use characters are the icon font's glyphs.
      if (/^[\uE000-\uF8FF\s]+$/.test(text)) continue;
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(
          [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)),
        );
        if (tops.size > 1) found.push({ text: match[0], how: 'word broken' });
      }
      if (seen.has(element)) continue;
      seen.add(element);
      const isClamped = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (
        isClamped &&
        (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
      ) {
        found.push({ text: element.textContent ?? text, how: 'cut short' });
      }
      if (box.right > window.innerWidth + 1 || box.left < -1) found.push({ text, how: 'off screen' });
    }
    return found;
  }, screenTestId);
}

export type Box = { left: number; right: number; top: number; width: number; height: number };

/** Where an element of the page lies, by a CSS selector; the first shown one. */
export function boxOf(page: Page, selector: string): Promise<Box> {
  return page.evaluate((wanted) => {
    const element = [...document.querySelectorAll(wanted)].find(
      (candidate) => (candidate as HTMLElement).offsetParent !== null,
    );
    if (!element) throw new Error(`nothing shown matches ${wanted}`);
    const { left, right, top, width, height } = element.getBoundingClientRect();
    return { left, right, top, width, height };
  }, selector);
}

/** Where the shown elements matching a CSS selector lie, leaving out those inside `outside`. */
export function boxesOf(page: Page, selector: string, outside?: string): Promise<Box[]> {
  return page.evaluate(
    ({ wanted, excluded }) =>
      [...document.querySelectorAll(wanted)]
        .filter((element) => (element as HTMLElement).offsetParent !== null)
        .filter((element) => !excluded || !element.closest(excluded))
        .map((element) => {
          const { left, right, top, width, height } = element.getBoundingClientRect();
          return { left, right, top, width, height };
        }),
    { wanted: selector, excluded: outside },
  );
}
