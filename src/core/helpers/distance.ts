import type { Numeric } from '@/types/records';

// Degrees of arc → nautical miles → statute miles.
const NAUTICAL_MILES_PER_DEGREE = 60;
const STATUTE_MILES_PER_NAUTICAL_MILE = 1.1515;

type Coordinate = Numeric | null | undefined;

/**
 * A record without `lat` or `long` (absent, null, empty or not a number) counts as 0, whatever
 * form the gap takes: one NaN would leave the nearest-first sort of a whole list undefined.
 */
function degrees(value: Coordinate): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/**
 * Great-circle distance in statute miles by the spherical law of cosines. Server records carry
 * coordinates as decimal texts and the position service as numbers, so both are compared and
 * computed by value.
 */
export function getDistance(lat1: Coordinate, lon1: Coordinate, lat2: Coordinate, lon2: Coordinate): number {
  const latitude1 = degrees(lat1);
  const longitude1 = degrees(lon1);
  const latitude2 = degrees(lat2);
  const longitude2 = degrees(lon2);

  // Rounding in the formula leaves a point a hair away from itself; the feed sorts on this value.
  if (latitude1 === latitude2 && longitude1 === longitude2) return 0;

  const phi1 = (Math.PI * latitude1) / 180;
  const phi2 = (Math.PI * latitude2) / 180;
  const deltaLambda = (Math.PI * (longitude1 - longitude2)) / 180;

  let c = Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
  // Rounding can push c just outside [-1, 1] for near and antipodal points, where acos gives NaN.
  if (c > 1) c = 1;
  if (c < -1) c = -1;

  const arc = (Math.acos(c) * 180) / Math.PI;
  return arc * NAUTICAL_MILES_PER_DEGREE * STATUTE_MILES_PER_NAUTICAL_MILE;
}
