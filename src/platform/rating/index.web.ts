import type { RatingService } from './types';

// A browser has no in-app rating dialog: the store page opens in a new tab.
export const rating: RatingService = {
  async rateApp({ storeUrl }) {
    if (typeof window !== 'undefined' && storeUrl) window.open(storeUrl, '_blank', 'noopener');
  },
};
