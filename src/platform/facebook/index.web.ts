import type { FacebookService } from './types';

// The browser build has no Facebook SDK, so there is no Facebook session to end.
export const facebook: FacebookService = {
  logOut: async () => undefined,
};
