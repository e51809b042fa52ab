/**
 * A browser cannot forget the pages of its history, and the navigation container keeps what
 * each of them showed, so after a sign-out the back button would bring back the signed-in
 * screens. This goes back to the first page of this document, where the new history then
 * starts (the pages after it are dropped by the next page the app opens), and takes the
 * container's mark off it: the container then begins its list of pages anew, and a page it
 * no longer knows is opened from its address, as the linking rules decide.
 */
import type { PageHistory } from './types';

/** How long a step back may take before the app goes on without it. */
const STEP_BACK_TIMEOUT_MS = 1000;

let stepBackDone: (() => void) | undefined;

// Registered before the navigation container's own listener, so that the step back, which
// the container must not mistake for the user's back button, can be hidden from it.
if (typeof window !== 'undefined') {
  window.addEventListener(
    'popstate',
    (event) => {
      if (!stepBackDone) return;
      event.stopImmediatePropagation();
      stepBackDone();
    },
    true,
  );
}

/** Pages of this document below the current one; 0 when the browser cannot tell. */
function pagesBelow(): number {
  if (!('navigation' in window) || !window.navigation?.currentEntry) return 0;
  const entries = window.navigation.entries();
  const current = window.navigation.currentEntry.index;
  let first = current;
  while (first > 0 && entries[first - 1]?.sameDocument) first -= 1;
  return current - first;
}

function stepBack(pages: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => finish(), STEP_BACK_TIMEOUT_MS);
    function finish() {
      clearTimeout(timer);
      stepBackDone = undefined;
      resolve();
    }
    stepBackDone = finish;
    window.history.go(-pages);
  });
}

export const pageHistory: PageHistory = {
  async startAfresh() {
    if (typeof window === 'undefined' || !window.history) return;
    const pages = pagesBelow();
    if (pages > 0) await stepBack(pages);
    window.history.replaceState(null, '', window.location.href);
  },
};
