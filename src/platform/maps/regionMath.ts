// From the records rather than ./types, which brings React Native's types: the benchmarks run this in Node.
import type { Region } from '@/types/records';

type MapPoint = { latitude: number; longitude: number };

/**
 * Web Mercator arithmetic shared by the maps and the pin clustering: the region a view shows,
 * the zoom level that shows a region, and a region's edges. Kept free of any map library so it
 * can be checked without one.
 *
 * A region is read the way the maps report it: `latitude` and `longitude` are the view's centre
 * on the screen, and the spans run between its edges. On the Mercator plane the centre sits
 * midway between the north and south edges, which in degrees it does not (a view of 0° to 60°
 * has its centre near 33.5°).
 */

/** The width of the world at zoom 0, in pixels; each zoom level doubles it. */
export const TILE_SIZE = 256;

export type ViewBounds = { north: number; south: number; east: number; west: number };
export type ViewSize = { width: number; height: number };

/** The region a view shows: its centre and the spans between its edges. */
export function regionOfView(centre: { lat: number; lng: number }, bounds: ViewBounds): Region {
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.north - bounds.south,
    longitudeDelta: bounds.east - bounds.west,
  };
}

/** The farthest latitude a Web Mercator map shows. */
const MAX_LATITUDE = 85.05112878;

function mercatorY(latitude: number): number {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const phi = (clamped * Math.PI) / 180;
  return Math.log(Math.tan(Math.PI / 4 + phi / 2));
}

function latitudeOfY(y: number): number {
  return ((2 * Math.atan(Math.exp(y)) - Math.PI / 2) * 180) / Math.PI;
}

/**
 * Half the region's height on the Mercator plane: the h for which the edges at y ± h around
 * the centre lie `latitudeDelta` degrees apart (tan of half the span times cosh of the centre).
 */
function halfHeight(region: Region): number {
  const span = Math.abs(region.latitudeDelta);
  if (span >= 180) return Infinity;
  return Math.asinh(Math.tan((span * Math.PI) / 360) * Math.cosh(mercatorY(region.latitude)));
}

/** A longitude on the globe, [-180, 180]; one past it is moved by whole turns. */
function onTheGlobe(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  return longitude - 360 * Math.floor((longitude + 180) / 360);
}

function zoomsOfSpans(region: Region, size: ViewSize): { byLongitude: number; byLatitude: number } {
  const longitudeSpan = Math.abs(region.longitudeDelta);
  const ySpan = 2 * halfHeight(region);
  return {
    byLongitude:
      longitudeSpan > 0 ? Math.log2((360 * Math.max(1, size.width)) / (TILE_SIZE * longitudeSpan)) : Infinity,
    byLatitude: ySpan > 0 ? Math.log2((2 * Math.PI * Math.max(1, size.height)) / (TILE_SIZE * ySpan)) : Infinity,
  };
}

/**
 * The zoom, not rounded, at which the region just fits a view of `size` pixels: the lower of
 * the zooms its width and its height ask for. Infinity when it has no span at all, below 0
 * when it is wider than the world at zoom 0.
 */
export function zoomOfRegion(region: Region, size: ViewSize): number {
  const { byLongitude, byLatitude } = zoomsOfSpans(region, size);
  return Math.min(byLongitude, byLatitude);
}

/**
 * The zoom of a view of `size` pixels that a map reports as `region`. Its width tells: a view
 * spans its longitudes in full, while one taller than the world shows no more latitude than
 * the world has. Its height tells only when it has no width.
 */
export function zoomOfView(region: Region, size: ViewSize): number {
  const { byLongitude, byLatitude } = zoomsOfSpans(region, size);
  return Math.abs(region.longitudeDelta) > 0 ? byLongitude : byLatitude;
}

/** The region a view of `size` pixels shows around `centre` at `zoom`. */
export function regionAtZoom(centre: MapPoint, zoom: number, size: ViewSize): Region {
  const scale = TILE_SIZE * 2 ** zoom;
  const y = mercatorY(centre.latitude);
  const half = (Math.PI * Math.max(1, size.height)) / scale;
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: latitudeOfY(y + half) - latitudeOfY(y - half),
    longitudeDelta: (360 * Math.max(1, size.width)) / scale,
  };
}

/**
 * The region's edges. Longitudes are on the globe: `west` above `east` is a view across the
 * date line, and a view as wide as the world or wider is -180 to 180.
 */
export function boundsOfRegion(region: Region): ViewBounds {
  const y = mercatorY(region.latitude);
  const half = halfHeight(region);
  const longitudeSpan = Math.abs(region.longitudeDelta);
  const isWholeWidth = longitudeSpan >= 360;
  return {
    north: latitudeOfY(y + half),
    south: latitudeOfY(y - half),
    west: isWholeWidth ? -180 : onTheGlobe(region.longitude - longitudeSpan / 2),
    east: isWholeWidth ? 180 : onTheGlobe(region.longitude + longitudeSpan / 2),
  };
}

/** The region between the edges: the inverse of `boundsOfRegion`. */
export function regionOfBounds(bounds: ViewBounds): Region {
  const longitudeSpan = bounds.east >= bounds.west ? bounds.east - bounds.west : bounds.east - bounds.west + 360;
  return {
    latitude: latitudeOfY((mercatorY(bounds.north) + mercatorY(bounds.south)) / 2),
    longitude: onTheGlobe(bounds.west + longitudeSpan / 2),
    latitudeDelta: bounds.north - bounds.south,
    longitudeDelta: longitudeSpan,
  };
}

/**
 * The deepest zoom, in steps of `snap`, at which the whole of the region's spans fit a view of
 * `size` pixels, within [minZoom, maxZoom]. A span of 0 (or none) asks for the deepest zoom.
 */
export function zoomForRegion(
  region: Region,
  size: ViewSize,
  { minZoom, maxZoom, snap }: { minZoom: number; maxZoom: number; snap: number },
): number {
  const exact = zoomOfRegion(region, size);
  if (exact === Infinity) return maxZoom;
  // A zoom worked out from a region made at that zoom may miss it by a rounding.
  const snapped = Math.floor(exact / snap + 1e-9) * snap;
  return Math.max(minZoom, Math.min(maxZoom, snapped));
}

const TOLERANCE = 1e-9;

function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= TOLERANCE * Math.max(1, Math.abs(a), Math.abs(b));
}

/** The same region, but for the rounding of a round trip through the map. */
export function isSameRegion(a: Region | undefined, b: Region | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    near(a.latitude, b.latitude) &&
    near(a.longitude, b.longitude) &&
    near(a.latitudeDelta, b.latitudeDelta) &&
    near(a.longitudeDelta, b.longitudeDelta)
  );
}

/** Only the centre differs: moving there needs no new zoom. */
export function isSameCentre(a: Region, b: Region): boolean {
  return near(a.latitude, b.latitude) && near(a.longitude, b.longitude);
}
