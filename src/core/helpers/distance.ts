import type { Numeric } from '@/types/records';

// Degrees of arc → nautical miles → statute miles.
const NAUTICAL_MILES_PER_DEGREE = 60;
const STATUTE_MILES_PER_NAUTICAL_MILE = 1.1515;

/**
 * Great-circle distance in statute miles by the spherical law of cosines. Server records carry
 * coordinates as decimal texts and the position service as numbers, so both are compared and
 * computed by value.
 */
export function getDistance(lat1: Numeric, lon1: Numeric, lat2: Numeric, lon2: Numeric): number {
  const latitude1 = Number(lat1);
  const longitude1 = Number(lon1);
  const latitude2 = Number(lat2);
  const longitude2 = Number(lon2);

  // Rounding in the formula leaves a point a hair away from itself; the feed sorts on this value.
  if (latitude1 === latitude2 && longitude1 === longitude2) return 0;

  const phi1 = (Math.PI * latitude1) / 180;
  const phi2 = (Math.PI * latitude2) / 180;
  const deltaLambda = (Math.PI * (longitude1 - longitude2)) / 180;

  let c = Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
  // Rounding can push c just outside [-1, 1] for near and antipodal points, where acos gives NaN.
  if (c > 1) c = 1;
  if (c < -1) c = -1;

  const degrees = (Math.acos(c) * 180) / Math.PI;
  return degrees * NAUTICAL_MILES_PER_DEGREE * STATUTE_MILES_PER_NAUTICAL_MILE;
}
