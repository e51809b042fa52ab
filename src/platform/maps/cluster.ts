import Supercluster, { type ClusterFeature, type PointFeature } from 'supercluster';

import type { Region } from '@/types/records';

import { boundsOfRegion, regionAtZoom, zoomOfView, type ViewSize } from './regionMath';

/**
 * The pins of a map of ads, grouped where they crowd: one engine for the phones' map and the
 * browser's, so both show the same circles for the same view, and so that it can be checked
 * without a map. Built on supercluster 9.1.0 (ISC licence, © Mapbox; its kdbush 4.1.0 is ISC
 * too, © Vladimir Agafonkin): permission to use, copy, modify and distribute with or without
 * fee, provided the copyright and permission notices stay with the copies — they ship in
 * node_modules/supercluster/LICENSE and node_modules/kdbush/LICENSE.
 *
 * Zoom levels are the maps' own: at zoom z the world is 256 × 2^z pixels wide. Clusters are
 * made for every whole zoom from 0 to MAX_PIN_ZOOM; a view between two levels shows the
 * clusters of the lower one.
 *
 * At most MAX_MARKERS markers come out for any view. Two things keep them there:
 * - The cluster radius follows the view's size. At each zoom, supercluster grows clusters from
 *   seed points that are more than the radius r apart, so a view holds no more markers than a
 *   honeycomb of spacing r fits: the radius is chosen so that this is MAX_MARKERS (never below
 *   PIN_SPACING; that floor holds on phones, and a 1280 × 800 window gets about 89 px).
 * - Markers at the view's edges can still add a few (a cluster stands up to r from its seed),
 *   so a view that holds more than MAX_MARKERS shows the clusters of the next lower zoom
 *   instead, and so on down to zoom 0, where the whole world is a few clusters.
 *
 * Ads at one point, or closer than the radius at the highest zoom, never come apart however
 * far the map zooms in: they come out as a group, which the map opens as a list.
 */

/** The most markers a view shows, whatever the zoom and the number of ads. */
export const MAX_MARKERS = 150;

/**
 * The least distance, in pixels, between two pins' centres at which both can be drawn: a price
 * pin is about 60 px wide. Closer ads share a cluster.
 */
export const PIN_SPACING = 64;

/** The deepest zoom with clusters of its own; a map zoomed deeper shows those of this one. */
export const MAX_PIN_ZOOM = 19;

const ZOOM_ROUNDING = 1e-6;

/** What the engine needs of an ad; the rest of the record travels along untouched. */
export type PinPoint = { id: number | string; latitude: number; longitude: number };

type Position = { latitude: number; longitude: number };

/** A single ad. */
export type PinMarker<P extends PinPoint> = Position & { kind: 'pin'; key: string; point: P };

/** Several ads; tapped, the map moves to `expansionZoom`, where they come apart. */
export type ClusterMarker = Position & {
  kind: 'cluster';
  key: string;
  clusterId: number;
  count: number;
  expansionZoom: number;
};

/** Ads that stay together at the highest zoom; tapped, the map lists them. */
export type GroupMarker = Position & { kind: 'group'; key: string; clusterId: number; count: number };

export type Marker<P extends PinPoint> = PinMarker<P> | ClusterMarker | GroupMarker;

export type MarkerView<P extends PinPoint> = {
  /** The zoom whose clusters are shown (lower than the view's when the cap asked for it). */
  zoom: number;
  markers: Marker<P>[];
};

export type PinIndex<P extends PinPoint> = {
  /** The view size the index was made for, and the cluster radius that follows from it. */
  readonly size: ViewSize;
  readonly radius: number;
  /** The ads that could be placed (those with a position on the globe). */
  readonly pointCount: number;
  /** The markers of a region shown in a view of the index's size. */
  markersIn(region: Region): MarkerView<P>;
  /** The ads a marker stands for. */
  pointsOf(marker: Marker<P>): P[];
  /** Where a tapped cluster takes the map: its position at the zoom where it comes apart. */
  regionToExpand(marker: ClusterMarker): Region;
};

/**
 * The cluster radius for a view of `size` pixels: never below PIN_SPACING, and wide enough that
 * pins packed as tightly as the clustering lets them (a honeycomb with neighbours just over r
 * apart, √3 r² / 2 of the view each) fill it with MAX_MARKERS.
 */
export function clusterRadius(size: ViewSize): number {
  const area = Math.max(1, size.width) * Math.max(1, size.height);
  return Math.max(PIN_SPACING, Math.ceil(Math.sqrt((2 * area) / (Math.sqrt(3) * MAX_MARKERS))));
}

type Carried<P> = { point: P };
type Feature<P> = ClusterFeature<Record<string, never>> | PointFeature<Carried<P>>;

function isOnTheGlobe(point: PinPoint): boolean {
  return (
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    Math.abs(point.latitude) <= 90 &&
    Math.abs(point.longitude) <= 180
  );
}

/**
 * An index of the points for a view of `size` pixels. Building it clusters every zoom at once
 * (a few milliseconds for thousands of ads); make a new one when the points or the view's
 * size change, and ask it for markers as the map moves.
 */
export function indexPins<P extends PinPoint>(points: readonly P[], size: ViewSize): PinIndex<P> {
  const radius = clusterRadius(size);
  const engine = new Supercluster<Carried<P>, Record<string, never>>({
    minZoom: 0,
    maxZoom: MAX_PIN_ZOOM,
    minPoints: 2,
    radius,
    // Radius in the maps' pixels: supercluster measures it against a tile of `extent` units.
    extent: 256,
  });
  const placed = points.filter(isOnTheGlobe);
  engine.load(
    placed.map((point) => ({
      type: 'Feature' as const,
      properties: { point },
      geometry: { type: 'Point' as const, coordinates: [point.longitude, point.latitude] },
    })),
  );

  const toMarker = (feature: Feature<P>, viewZoom: number): Marker<P> => {
    const [longitude, latitude] = feature.geometry.coordinates;
    if (!('cluster' in feature.properties)) {
      const { point } = feature.properties;
      return { kind: 'pin', key: `pin:${point.id}`, latitude, longitude, point };
    }
    const { cluster_id: clusterId, point_count: count } = feature.properties;
    const key = `cluster:${clusterId}`;
    const splitsAt = engine.getClusterExpansionZoom(clusterId);
    if (splitsAt > MAX_PIN_ZOOM) return { kind: 'group', key, clusterId, count, latitude, longitude };
    // Below the view's zoom only when the cap showed a lower zoom: a tap must still go deeper.
    const expansionZoom = Math.min(MAX_PIN_ZOOM, Math.max(splitsAt, Math.floor(viewZoom) + 1));
    return { kind: 'cluster', key, clusterId, count, latitude, longitude, expansionZoom };
  };

  return {
    size,
    radius,
    pointCount: placed.length,
    markersIn(region) {
      const numbers = [region.latitude, region.longitude, region.latitudeDelta, region.longitudeDelta];
      if (!numbers.every(Number.isFinite)) return { zoom: 0, markers: [] };
      const viewZoom = Math.max(0, Math.min(MAX_PIN_ZOOM, zoomOfView(region, size)));
      const { west, south, east, north } = boundsOfRegion(region);
      // supercluster takes a west above the east as a box across the date line.
      const box: [number, number, number, number] = [west, south, east, north];
      // A region that went through the map and back may miss its whole zoom by a rounding.
      let zoom = Math.floor(viewZoom + ZOOM_ROUNDING);
      let features = engine.getClusters(box, zoom);
      while (features.length > MAX_MARKERS && zoom > 0) {
        zoom -= 1;
        features = engine.getClusters(box, zoom);
      }
      return { zoom, markers: features.map((feature) => toMarker(feature, viewZoom)) };
    },
    pointsOf(marker) {
      if (marker.kind === 'pin') return [marker.point];
      return engine.getLeaves(marker.clusterId, Infinity).map((leaf) => leaf.properties.point);
    },
    regionToExpand(marker) {
      return regionAtZoom(marker, marker.expansionZoom, size);
    },
  };
}
