import type { StyleProp, ViewStyle } from 'react-native';

import type { Region } from '@/types/records';

export type { Region };

/** A point on the map, in decimal degrees. */
export type MapPoint = { latitude: number; longitude: number };

/** A town's name and where to write it. */
export type PlaceName = MapPoint & { name: string };

/**
 * Where a map that draws its own base layer (the web map without tiles) gets the names of
 * the towns around a point, within a radius in metres. Failing or empty answers leave the map
 * without names.
 */
export type PlaceNameSource = (centre: MapPoint, radiusMetres: number) => Promise<PlaceName[]>;

export type MapViewProps = {
  /**
   * The area to show: its centre and the spans around it. A new value moves the map there; the
   * same value the map just reported does not (so a screen may feed reports back in). Absent,
   * the map keeps what it shows (at first a view of the whole world).
   */
  region?: Region;
  /** The pin to draw; none when absent. */
  marker?: MapPoint;
  /** Every region the map passes through while it is dragged or zoomed, and where it settles. */
  onRegionChange?: (region: Region) => void;
  /** false: the map cannot be panned. Default true. */
  isScrollEnabled?: boolean;
  /** false: the map cannot be zoomed. Default true. */
  isZoomEnabled?: boolean;
  /** Draws the phone's own position as a dot, where the platform can. */
  showsUserLocation?: boolean;
  /**
   * Raster tile address template ("…/{z}/{x}/{y}.png") for a map without a base map of its
   * own (the browser); unset, it draws the bundled country and state outlines. Phones ignore
   * it: they show the platform's map.
   */
  tileUrl?: string;
  /** The credit line the tile provider asks for. */
  tileAttribution?: string;
  /** Town names for the bundled outline map; phones ignore it. */
  placeNames?: PlaceNameSource;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
