import type { Ad, Numeric } from '@/types/records';

import { showToastMessage } from '../toast';

import { getDistance } from './distance';
import { getCurrentLocation } from './location';

/** A point the ads are measured from: the phone's position, or a place the user picked. */
export type ReferencePoint = { latitude: Numeric; longitude: Numeric };

/** What the ordering reads of an ad. */
type Placed = { lat: Numeric; long: Numeric };

export type Measured<T> = T & { distance?: number };

export const LOCATION_NEEDED_MESSAGE = 'Distances need location access: the ads are shown in their usual order.';

// Every load of every list would repeat it while the position stays refused; once is enough
// until a reading succeeds again.
let isLocationNoticeShown = false;

/** The ad with its `distance` in miles from the point. */
export function getAdsDistance<T extends Placed>(ad: T, from: ReferencePoint): T & { distance: number } {
  return { ...ad, distance: getDistance(ad.lat, ad.long, from.latitude, from.longitude) };
}

/**
 * Reads the phone's position to order a list by; undefined when it cannot be read. A list
 * screen starts it beside its request, so the reading does not wait for the answer; the
 * promise it gives then goes to `sortAdsByDistance`.
 */
export async function readSortPoint(): Promise<ReferencePoint | undefined> {
  try {
    const position = await getCurrentLocation();
    isLocationNoticeShown = false;
    return position;
  } catch {
    return undefined;
  }
}

/**
 * Orders ads nearest first from `from` (a point, or a reading started earlier), or from the
 * phone's position read once for the whole list. The sort is stable: ads at equal distance keep the server's order. When the position
 * cannot be read the ads come back in the server's order without distances, and the user is
 * told once why.
 */
export async function sortAdsByDistance<T extends Placed = Ad>(
  ads: readonly T[] | null | undefined,
  from?: ReferencePoint | Promise<ReferencePoint | undefined>,
): Promise<Measured<T>[]> {
  if (!Array.isArray(ads) || ads.length === 0) return [];
  const reference = await (from ?? readSortPoint());
  if (!reference) {
    if (!isLocationNoticeShown) {
      isLocationNoticeShown = true;
      showToastMessage(LOCATION_NEEDED_MESSAGE);
    }
    return [...ads];
  }
  const measured = ads.map((ad) => getAdsDistance(ad, reference));
  // Array.prototype.sort is stable; a NaN distance (a damaged coordinate) sorts last.
  return measured.sort((a, b) => {
    const here = rank(a.distance);
    const there = rank(b.distance);
    return here < there ? -1 : here > there ? 1 : 0;
  });
}

function rank(distance: number | undefined): number {
  return distance === undefined || Number.isNaN(distance) ? Number.POSITIVE_INFINITY : distance;
}

/** For tests: the next refusal shows the notice again. */
export function resetLocationNotice(): void {
  isLocationNoticeShown = false;
}
