import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { loadMapPoints, type MapCriteria } from '@/api/ads';
import { MAP_BASE } from '@/api/google/places';
import type { ApiResult } from '@/api/result';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { getCurrentLocation, isSameId } from '@/core/helpers';
import { useReportedContent } from '@/core/reportedContent';
import { useAppNavigation } from '@/core/routes';
import type { Ad, MapBox, MapPoint, Region } from '@/types/records';
import { deepestZoom } from '@/platform/maps';
import { indexPins } from '@/platform/maps/cluster';
import { boundsOfRegion, regionAtZoom, type ViewSize } from '@/platform/maps/regionMath';

import { boxAround, drawnMarkers, isViewInside, mapAdsOf, WORLD_BOX, type MapAd, type MapSelection } from './mapPins';

type Point = { latitude: number; longitude: number };

// A view counts as moved once its centre or its size changed by this share of its size.
const MOVE_SHARE = 0.1;

/** Whether the view moved from where the points were asked for (not just by the map's rounding). */
function isMovedFrom(asked: Region | undefined, shown: Region): boolean {
  if (!asked) return true;
  const latitudeSpan = Math.abs(asked.latitudeDelta) || 1;
  const longitudeSpan = Math.abs(asked.longitudeDelta) || 1;
  return (
    Math.abs(shown.latitude - asked.latitude) > MOVE_SHARE * latitudeSpan ||
    Math.abs(shown.longitude - asked.longitude) > MOVE_SHARE * longitudeSpan ||
    Math.abs(Math.abs(shown.longitudeDelta) - longitudeSpan) > MOVE_SHARE * longitudeSpan
  );
}

/** Where the map starts: around the reference point, or, without one, over the whole world. */
type Start = { status: 'locating' } | { status: 'known'; from?: Point };

// A town and the country around it: the demo ads of one city fit in a phone's first view.
const FIRST_ZOOM = 10;
const WORLD_VIEW: Region = { latitude: 20, longitude: 0, latitudeDelta: 140, longitudeDelta: 360 };

/** The points of a box, and the view the box was made for. */
type MapRead = { points: MapPoint[]; isTruncated: boolean; box: MapBox; view?: Region };

export type ResultsMapOptions = {
  /** The list's criteria: the map shows the same ads. */
  criteria: MapCriteria;
  /** The list's records, which name the ads' breeds. */
  listAds: readonly Ad[];
  /** The point distances are measured from; absent, the phone's position. */
  from?: Point;
};

/**
 * The map of a list's ads: finds where to start, loads the points of the box around the view,
 * clusters them for the view's size and follows the map as it moves. A new search happens when
 * the user asks for it ("Search this area") or when the list's criteria change.
 */
export function useResultsMap({ criteria, listAds, from }: ResultsMapOptions) {
  const api = useApi();
  const navigation = useAppNavigation();
  const [size, setSize] = useState<ViewSize | undefined>(undefined);
  const [start, setStart] = useState<Start>(from ? { status: 'known', from } : { status: 'locating' });
  // What the screen asks the map to show; the map's own moves are not fed back.
  const [askedRegion, setAskedRegion] = useState<Region | undefined>(undefined);
  const [shownRegion, setShownRegion] = useState<Region | undefined>(undefined);
  const [selection, setSelection] = useState<MapSelection | undefined>(undefined);

  const box = useRef<MapBox | undefined>(undefined);
  const boxView = useRef<Region | undefined>(undefined);
  const criteriaKey = JSON.stringify(criteria);

  const { read, reload } = useServerRead<MapRead>(
    async (): Promise<ApiResult<MapRead>> => {
      const asked = box.current ?? WORLD_BOX;
      const view = boxView.current;
      const result = await loadMapPoints(api, asked, criteria);
      if (result.kind !== 'ok') return result;
      return {
        kind: 'ok',
        data: { points: result.data.points, isTruncated: result.data.truncated, box: asked, view },
      };
    },
    { loadOnMount: false },
  );

  // The phone's position, read once when the map is first shown.
  useEffect(() => {
    if (start.status !== 'locating') return undefined;
    let isShown = true;
    getCurrentLocation().then(
      (position) => {
        if (isShown)
          setStart({ status: 'known', from: { latitude: position.latitude, longitude: position.longitude } });
      },
      () => {
        if (isShown) setStart({ status: 'known' });
      },
    );
    return () => {
      isShown = false;
    };
  }, [start.status]);

  const startPoint = start.status === 'known' ? start.from : undefined;
  const hasStarted = start.status === 'known' && size !== undefined;
  const hasStartedRef = useRef(false);

  // The first view, once the map has a size and a place to start from.
  useEffect(() => {
    if (!hasStarted || hasStartedRef.current || !size) return;
    hasStartedRef.current = true;
    const first = startPoint ? regionAtZoom(startPoint, FIRST_ZOOM, size) : WORLD_VIEW;
    box.current = startPoint ? boxAround(first) : WORLD_BOX;
    boxView.current = first;
    setAskedRegion(first);
    void reload();
  }, [hasStarted, size, startPoint, reload]);

  // Other criteria (a chip or a search on Home): the same area, searched again.
  const shownCriteria = useRef(criteriaKey);
  useEffect(() => {
    if (shownCriteria.current === criteriaKey) return;
    shownCriteria.current = criteriaKey;
    if (!hasStartedRef.current) return;
    if (shownRegion && box.current !== WORLD_BOX) {
      box.current = boxAround(shownRegion);
      boxView.current = shownRegion;
    }
    setSelection(undefined);
    void reload();
  }, [criteriaKey, shownRegion, reload]);

  const loaded = read.status === 'ready' ? read.data : undefined;
  // What the user just reported, and a blocked seller's ads, leave the map as they leave the list.
  const reported = useReportedContent();
  // The list's records name the breeds; they may come after the points.
  const ads = useMemo(
    () => (loaded ? mapAdsOf(loaded.points, listAds).filter((ad) => !reported.isAdHidden(ad)) : []),
    [loaded, listAds, reported],
  );
  // An open card or list keeps only the ads still on the map.
  const shownSelection = useMemo((): MapSelection | undefined => {
    if (!selection) return undefined;
    const isOnMap = (ad: MapAd) => ads.some((shown) => isSameId(shown.id, ad.id));
    if (selection.kind === 'pin') return isOnMap(selection.ad) ? selection : undefined;
    const left = selection.ads.filter(isOnMap);
    if (left.length === selection.ads.length) return selection;
    return left.length ? { kind: 'group', ads: left } : undefined;
  }, [selection, ads]);

  const index = useMemo(() => (size ? indexPins(ads, size) : undefined), [ads, size]);
  const markerView = useMemo(
    () => (index && shownRegion ? index.markersIn(shownRegion) : undefined),
    [index, shownRegion],
  );
  const markers = useMemo(() => drawnMarkers(markerView?.markers ?? [], shownSelection), [markerView, shownSelection]);

  const hasMoved = shownRegion !== undefined && loaded !== undefined && isMovedFrom(loaded.view, shownRegion);
  // A view outside the box has ads the map has not asked for; a cut-short answer may have more
  // in any view but the one it was asked for.
  const isAreaNew =
    loaded !== undefined &&
    shownRegion !== undefined &&
    (!isViewInside(boundsOfRegion(shownRegion), loaded.box) || (loaded.isTruncated && hasMoved));

  const onLayout = useCallback((width: number, height: number) => {
    if (width <= 0 || height <= 0) return;
    setSize((current) =>
      current && Math.round(current.width) === Math.round(width) && Math.round(current.height) === Math.round(height)
        ? current
        : { width, height },
    );
  }, []);

  const onRegionSettle = useCallback((region: Region) => setShownRegion(region), []);

  function onMarkerPress(key: string) {
    const marker = markerView?.markers.find((shown) => shown.key === key);
    if (!marker || !index) return;
    if (marker.kind === 'pin') {
      setSelection({ kind: 'pin', ad: marker.point });
      return;
    }
    // Ads closer than two pins can be drawn, at the deepest zoom this map has, open as a list.
    if (marker.kind === 'group' || marker.expansionZoom > deepestZoom(MAP_BASE.tileUrl)) {
      setSelection({ kind: 'group', ads: index.pointsOf(marker) });
      return;
    }
    setSelection(undefined);
    setAskedRegion(index.regionToExpand(marker));
  }

  function searchThisArea() {
    if (!shownRegion) return;
    box.current = boxAround(shownRegion);
    boxView.current = shownRegion;
    setSelection(undefined);
    void reload();
  }

  function openAd(ad: MapAd) {
    navigation.navigate('AdDetail', { ad_id: ad.id, view: true });
  }

  const isLocating = start.status === 'locating';
  return {
    onLayout,
    region: askedRegion,
    onRegionSettle,
    markers,
    onMarkerPress,
    selection: shownSelection,
    closeSelection: () => setSelection(undefined),
    openAd,
    from: startPoint,
    hasPosition: startPoint !== undefined,
    isLoading: isLocating || (hasStarted && read.status === 'loading'),
    failure: read.status === 'failed' ? { message: read.message } : undefined,
    tryAgain: () => void reload(),
    isEmpty: loaded !== undefined && ads.length === 0,
    isTruncated: loaded?.isTruncated === true,
    showSearchArea: isAreaNew && read.status === 'ready',
    searchThisArea,
  };
}

export type ResultsMapState = ReturnType<typeof useResultsMap>;
