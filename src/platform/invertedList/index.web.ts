/**
 * An inverted list on the web is its scroll element turned upside down, and the browser
 * scrolls a focused element by the keys in its own coordinates: the arrow and page keys
 * would move the room the opposite way to the one pressed. This reads the keys on the list
 * itself and scrolls it as the screen shows it.
 */
import { useEffect } from 'react';

import type { UseInvertedListKeys } from './types';

const LINE = 40;
const PAGE_SHARE = 0.85;
/** Frames without growth after which the list counts as fully rendered. */
const SETTLED_FRAMES = 12;

/** How far a key moves the content up the screen (towards the older end), or where to. */
function stepOf(event: KeyboardEvent, page: number): number | 'start' | 'end' | undefined {
  if (event.altKey || event.ctrlKey || event.metaKey) return undefined;
  switch (event.key) {
    case 'ArrowUp':
      return LINE;
    case 'ArrowDown':
      return -LINE;
    case 'PageUp':
      return page;
    case 'PageDown':
      return -page;
    case ' ':
      return event.shiftKey ? page : -page;
    case 'Home':
      return 'start';
    case 'End':
      return 'end';
    default:
      return undefined;
  }
}

export const useInvertedListKeys: UseInvertedListKeys = (list) => {
  useEffect(() => {
    // The scroll view puts its own scrollTo (in x and y) on the node, so its position is set
    // through scrollTop.
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      // Keys typed into something inside the list are that control's own.
      if (event.target !== node) return;
      const step = stepOf(event, Math.round(node.clientHeight * PAGE_SHARE));
      if (step === undefined) return;
      event.preventDefault();
      // Upside down, the oldest message (the top of the screen) is the scroll's far end.
      cancelFollow();
      if (step === 'start') followToFarEnd();
      else if (step === 'end') node.scrollTop = 0;
      else node.scrollTop += step;
    };
    // The list renders its older messages as they come into view, so its far end moves away
    // while it is reached: keep going until the list stops growing.
    let frame = 0;
    const cancelFollow = () => cancelAnimationFrame(frame);
    const followToFarEnd = () => {
      let height = -1;
      let stillFrames = 0;
      const step = () => {
        if (node.scrollHeight === height) stillFrames += 1;
        else stillFrames = 0;
        height = node.scrollHeight;
        node.scrollTop = height;
        if (stillFrames < SETTLED_FRAMES) frame = requestAnimationFrame(step);
      };
      step();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => {
      cancelFollow();
      node.removeEventListener('keydown', onKeyDown);
    };
  }, [list]);
};
