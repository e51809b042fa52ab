/**
 * The zoom levels of the browser's map, apart from Leaflet so that a screen can ask for them
 * before the map's own code has loaded.
 */

export const MIN_ZOOM = 2;
export const TILE_MAX_ZOOM = 19;
// The outline map holds nothing finer than towns: deeper than this it would be a blank sheet.
export const OUTLINE_MAX_ZOOM = 15;
// A street-level region asked of the outline map is shown at town level, where it has content.
export const OUTLINE_DETAIL_ZOOM = 11;

/** The deepest zoom the browser's map goes to, over tiles or over the outlines. */
export function deepestZoom(tileUrl: string | undefined): number {
  return tileUrl ? TILE_MAX_ZOOM : OUTLINE_MAX_ZOOM;
}
