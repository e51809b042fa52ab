import { location } from '@/platform/location';
import type { Position } from '@/platform/location/types';

export type { Position };

/**
 * How long a reading may take. A browser's permission prompt that is never answered, or a
 * phone without a fix, would otherwise leave the screen that waits for it on its loader.
 */
export const POSITION_WAIT_LIMIT_MS = 15_000;

export const POSITION_TIMED_OUT = 'The position could not be read in time.';

/**
 * One reading of the phone's position; rejects with the position service's own error, or
 * when no reading has come after POSITION_WAIT_LIMIT_MS.
 */
export function getCurrentLocation(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(POSITION_TIMED_OUT)), POSITION_WAIT_LIMIT_MS);
    location.getCurrentPosition().then(
      (position) => {
        clearTimeout(timer);
        resolve(position);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
