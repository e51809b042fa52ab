import { getDistance, isSameId } from '@/core/helpers';
import type { Ad, Id, MapBox, MapPoint, Region } from '@/types/records';
import type { MapMarker } from '@/platform/maps';
import type { Marker } from '@/platform/maps/cluster';
import { boundsOfRegion, type ViewBounds } from '@/platform/maps/regionMath';

/** One ad on the map, as the clustering and the card read it. */
export type MapAd = {
  id: Id;
  latitude: number;
  longitude: number;
  price: number;
  cover: string | null;
  /** "Golden Retriever": the breed when the list knows the ad, else its category. */
  name: string;
  /** The seller, when the point or the list names them. */
  user: { id: Id } | null;
};

/** What a marker's tap chose: one ad's card, or the list of ads that stay together. */
export type MapSelection = { kind: 'pin'; ad: MapAd } | { kind: 'group'; ads: MapAd[] };

const PLAIN_NAME = 'Pet';

/** A price as the map's tags and names say it: "$850", "$1,200". */
export function priceText(price: number): string {
  if (!Number.isFinite(price)) return '$0';
  return `$${Math.round(price).toLocaleString('en-US')}`;
}

/**
 * The map's ads from the `home/map` points. A point names only its category: the list's own
 * records, when they hold the ad, give its breed.
 */
export function mapAdsOf(points: readonly MapPoint[], listAds: readonly Ad[]): MapAd[] {
  const byId = new Map<string, Ad>();
  const categories = new Map<string, string>();
  for (const ad of listAds) {
    byId.set(String(ad.id).trim(), ad);
    if (ad.category?.name) categories.set(String(ad.category.id).trim(), ad.category.name);
  }
  return points.map((point) => {
    const known = byId.get(String(point.id).trim());
    const category = point.category_id === null ? undefined : categories.get(String(point.category_id).trim());
    const sellerId = point.user_id ?? known?.user?.id;
    return {
      id: point.id,
      latitude: Number(point.lat),
      longitude: Number(point.long),
      price: Number(point.price),
      cover: point.cover,
      name: known?.breed?.name || category || PLAIN_NAME,
      user: sellerId === undefined || sellerId === null ? null : { id: sellerId },
    };
  });
}

/** The markers as the platform map draws them, the chosen pin raised. */
export function drawnMarkers(markers: readonly Marker<MapAd>[], selection: MapSelection | undefined): MapMarker[] {
  return markers.map((marker) => {
    if (marker.kind === 'pin') {
      const { point } = marker;
      const price = priceText(point.price);
      return {
        key: marker.key,
        latitude: marker.latitude,
        longitude: marker.longitude,
        shape: 'pin',
        text: price,
        accessibilityLabel: `${point.name}, ${price}`,
        isSelected: selection?.kind === 'pin' && isSameId(selection.ad.id, point.id),
      };
    }
    return {
      key: marker.key,
      latitude: marker.latitude,
      longitude: marker.longitude,
      shape: 'cluster',
      text: marker.count.toLocaleString('en-US'),
      accessibilityLabel: `${marker.count.toLocaleString('en-US')} ads`,
    };
  });
}

/** Miles from the reference point; absent without one. */
export function milesTo(ad: MapAd, from: { latitude: number; longitude: number } | undefined): number | undefined {
  if (!from) return undefined;
  const miles = getDistance(ad.latitude, ad.longitude, from.latitude, from.longitude);
  return Number.isFinite(miles) ? miles : undefined;
}

/** The whole globe, for a map that has no place to start from. */
export const WORLD_BOX: MapBox = { min_lat: -90, max_lat: 90, min_long: -180, max_long: 180 };

// The points are asked for a little past the view's edges, so that a small move needs no new search.
const BOX_MARGIN = 0.15;

/** The box to load for a view: the view and a margin around it, on the globe. */
export function boxAround(region: Region): MapBox {
  const grown: Region = {
    ...region,
    latitudeDelta: Math.abs(region.latitudeDelta) * (1 + 2 * BOX_MARGIN),
    longitudeDelta: Math.abs(region.longitudeDelta) * (1 + 2 * BOX_MARGIN),
  };
  const bounds = boundsOfRegion(grown);
  return {
    min_lat: Math.max(-90, bounds.south),
    max_lat: Math.min(90, bounds.north),
    min_long: bounds.west,
    max_long: bounds.east,
  };
}

const TURN = 360;

/** Whether the whole of a view lies inside a loaded box, across the date line too. */
export function isViewInside(view: ViewBounds, box: MapBox): boolean {
  if (view.south < box.min_lat || view.north > box.max_lat) return false;
  const boxEast = box.max_long >= box.min_long ? box.max_long : box.max_long + TURN;
  if (boxEast - box.min_long >= TURN) return true;
  const viewEast = view.east >= view.west ? view.east : view.east + TURN;
  return [-TURN, 0, TURN].some((shift) => view.west + shift >= box.min_long && viewEast + shift <= boxEast);
}
