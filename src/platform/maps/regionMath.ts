import type { Region } from './types';

/**
 * Web Mercator arithmetic for the browser map: the region a view shows and the zoom level that
 * shows a region. Kept free of Leaflet so it can be checked without a browser.
 */

const TILE_SIZE = 256;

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

function mercatorY(latitude: number): number {
  const clamped = Math.max(-85.05112878, Math.min(85.05112878, latitude));
  const phi = (clamped * Math.PI) / 180;
  return Math.log(Math.tan(Math.PI / 4 + phi / 2));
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
  const width = Math.max(1, size.width);
  const height = Math.max(1, size.height);
  const longitudeSpan = Math.abs(region.longitudeDelta);
  const north = region.latitude + Math.abs(region.latitudeDelta) / 2;
  const south = region.latitude - Math.abs(region.latitudeDelta) / 2;
  const ySpan = mercatorY(north) - mercatorY(south);

  const byLongitude = longitudeSpan > 0 ? Math.log2((360 * width) / (TILE_SIZE * longitudeSpan)) : Infinity;
  const byLatitude = ySpan > 0 ? Math.log2((2 * Math.PI * height) / (TILE_SIZE * ySpan)) : Infinity;
  const exact = Math.min(byLongitude, byLatitude);
  if (!Number.isFinite(exact)) return maxZoom;
  const snapped = Math.floor(exact / snap) * snap;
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
