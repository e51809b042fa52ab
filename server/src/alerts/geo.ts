/**
 * Distances on the globe for saved searches: a search is a circle around its place, narrowed
 * first by the box around the circle (in the database), then by the exact distance.
 */

const EARTH_RADIUS_KM = 6371.0088;
const KM_PER_DEGREE = (Math.PI * EARTH_RADIUS_KM) / 180;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two places, in kilometres (haversine). */
export function distanceKm(lat1: number, long1: number, lat2: number, long2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLong = radians(long2 - long1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLong / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The box that holds every point within `radiusKm` of the place. Its longitudes are one range,
 * or two when the box crosses the date line (east of it first, then west); a circle that
 * reaches a pole, or whose box would be as wide as the globe, takes every longitude.
 */
export type Box = {
  minLat: number;
  maxLat: number;
  longs: [west: number, east: number][];
};

export function boxAround(lat: number, long: number, radiusKm: number): Box {
  // A hair wider than the circle, so that rounding never leaves out a point the distance keeps.
  const spanLat = (radiusKm / KM_PER_DEGREE) * 1.0001 + 1e-9;
  const minLat = Math.max(-90, lat - spanLat);
  const maxLat = Math.min(90, lat + spanLat);
  if (minLat <= -90 || maxLat >= 90) return { minLat, maxLat, longs: [[-180, 180]] };
  // The widest point of the circle, seen from the pole: asin(sin(r) / cos(lat)).
  const ratio = Math.sin(radiusKm / EARTH_RADIUS_KM) / Math.cos(radians(lat));
  if (ratio >= 1) return { minLat, maxLat, longs: [[-180, 180]] };
  const spanLong = ((Math.asin(ratio) * 180) / Math.PI) * 1.0001 + 1e-9;
  if (spanLong >= 180) return { minLat, maxLat, longs: [[-180, 180]] };
  const west = long - spanLong;
  const east = long + spanLong;
  if (west < -180)
    return {
      minLat,
      maxLat,
      longs: [
        [west + 360, 180],
        [-180, east],
      ],
    };
  if (east > 180)
    return {
      minLat,
      maxLat,
      longs: [
        [west, 180],
        [-180, east - 360],
      ],
    };
  return { minLat, maxLat, longs: [[west, east]] };
}
