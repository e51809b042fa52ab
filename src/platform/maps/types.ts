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

/**
 * A marker the screen draws over the map: a price pin for one ad, or a counted circle for
 * several. The screen decides what it says; the map draws it, reports taps and keeps at most
 * what it is given (the screen caps the number).
 */
export type MapMarker = MapPoint & {
  /** Stable while the marker stays on the map; a tap reports it. */
  key: string;
  /** `pin`: a label on a tag pointing at the place; `cluster`: a circle with a count. */
  shape: 'pin' | 'cluster';
  /** What the marker shows: "$850", "12". */
  text: string;
  /** What assistive technology reads: "Golden Retriever, $850", "12 ads". */
  accessibilityLabel: string;
  /** Drawn raised and in the accent colour (the pin whose card is open). */
  isSelected?: boolean;
};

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
  /** Where the map came to rest after a movement (the user's or a new `region`). */
  onRegionSettle?: (region: Region) => void;
  /**
   * true: a region is shown at the zoom it asks for, down to the map's deepest (a map of
   * results zooms to where a cluster splits). Otherwise the outline map shows a street-level
   * region at town level, where it has something to show.
   */
  showsRegionAsAsked?: boolean;
  /** Markers of their own, each tappable. */
  markers?: readonly MapMarker[];
  onMarkerPress?: (key: string) => void;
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
