/** How the lists of ads are ordered in the app, worked out from the server's answer. */

/** Where an ad is, as the server sends it (numbers or numeric texts). */
export type PlacedAd = { id: number | string; lat: number | string; long: number | string };

export type Point = { latitude: number; longitude: number };

/** Miles between two points by the spherical law of cosines, as the app measures them. */
export function miles(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const c =
    Math.sin(lat1 * rad) * Math.sin(lat2 * rad) +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lon1 - lon2) * rad);
  return ((Math.acos(Math.min(1, Math.max(-1, c))) * 180) / Math.PI) * 60 * 1.1515;
}

/** The ads' ids nearest first, stable: the server's order decides between equal distances. */
export function nearestFirst(ads: readonly PlacedAd[], from: Point): string[] {
  return ads
    .map((ad, index) => ({
      id: String(ad.id),
      index,
      d: miles(Number(ad.lat), Number(ad.long), from.latitude, from.longitude),
    }))
    .sort((a, b) => a.d - b.d || a.index - b.index)
    .map((ad) => ad.id);
}
