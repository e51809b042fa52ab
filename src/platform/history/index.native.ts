import type { PageHistory } from './types';

// On the phones the back button walks the navigation stack only; resetting it is enough.
export const pageHistory: PageHistory = {
  startAfresh: async () => undefined,
};
