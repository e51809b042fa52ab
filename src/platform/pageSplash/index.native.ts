import type { PageSplash } from './types';

export type { PageSplash } from './types';

/** The phones show no logo before the app's own splash. */
export const pageSplash: PageSplash = {
  shownForMs: () => 0,
  hide: () => undefined,
};
