import type { PageOrigin } from './types';

// The web build is served by the marketplace server itself, so an unset server URL means
// "the server this page came from".
export const pageOrigin: PageOrigin = () =>
  typeof window !== 'undefined' && window.location ? window.location.origin : '';
