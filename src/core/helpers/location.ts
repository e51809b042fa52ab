// Resolved per platform (index.native.ts / index.web.ts) by Metro and tsc; eslint's resolver
// does not know those suffixes.
import { location } from '@/platform/location';
import type { Position } from '@/platform/location/types';

export type { Position };

/** One reading of the phone's position; rejects with the position service's own error. */
export function getCurrentLocation(): Promise<Position> {
  return location.getCurrentPosition();
}
