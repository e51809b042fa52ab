import 'leaflet/dist/leaflet.css';

import type L from 'leaflet';
import { useEffect, useEffectEvent, useRef } from 'react';
import { MapContainer, Marker, TileLayer, useMap, ZoomControl } from 'react-leaflet';

import { COLOURS, OutlineLayers, pinIcon, PlaceNames, UserPosition } from './leafletLayers';
import { MarkerLayer } from './leafletMarkers';
import { isSameCentre, isSameRegion, regionOfView, zoomForRegion } from './regionMath';
import type { MapViewProps, Region } from './types';
import { MIN_ZOOM, OUTLINE_DETAIL_ZOOM, OUTLINE_MAX_ZOOM, TILE_MAX_ZOOM } from './webZooms';

/**
 * The browser's map: Leaflet, over raster tiles when a tile address is configured, else over
 * a base map drawn from the bundled atlases (land and water, country, US state and county
 * borders, town names when a source is given), so that it reads as a map with no network at all.
 */

const ZOOM_SNAP = 0.25;

function viewRegion(map: L.Map): Region {
  const bounds = map.getBounds();
  return regionOfView(map.getCenter(), {
    north: bounds.getNorth(),
    south: bounds.getSouth(),
    east: bounds.getEast(),
    west: bounds.getWest(),
  });
}

type SyncProps = {
  region?: Region;
  maxZoom: number;
  detailZoom: number;
  onRegionChange?: (region: Region) => void;
  onRegionSettle?: (region: Region) => void;
};

/** Keeps the view on the asked region and reports every region the user moves it through. */
function RegionSync({ region, maxZoom, detailZoom, onRegionChange, onRegionSettle }: SyncProps) {
  const map = useMap();
  const reported = useRef<Region | undefined>(undefined);
  const onChange = useEffectEvent((next: Region) => onRegionChange?.(next));
  const onSettle = useEffectEvent((next: Region) => onRegionSettle?.(next));

  useEffect(() => {
    const report = () => {
      const next = viewRegion(map);
      if (isSameRegion(next, reported.current)) return;
      reported.current = next;
      onChange(next);
    };
    const settle = () => {
      report();
      // A map on a screen that is not shown has no size, and no view to tell of.
      if (map.getSize().x === 0) return;
      const centre = map.getCenter();
      // Where the map rests, readable from the page (the flows and the benchmarks check it).
      map.getContainer().dataset.view = `${centre.lat.toFixed(6)},${centre.lng.toFixed(6)},${map.getZoom()}`;
      onSettle(viewRegion(map));
    };
    map.on('move', report);
    map.on('moveend', settle);
    return () => {
      map.off('move', report);
      map.off('moveend', settle);
    };
  }, [map]);

  useEffect(() => {
    if (!region || !Number.isFinite(region.latitude) || !Number.isFinite(region.longitude)) return;
    // The screen handing back what the map just reported must not restart the movement.
    if (isSameRegion(region, reported.current)) return;
    const size = map.getSize();
    const current = viewRegion(map);
    const isCentreOnly = reported.current && isSameCentre(region, current);
    if (isCentreOnly) return;
    const zoom = zoomForRegion(
      region,
      { width: size.x, height: size.y },
      { minZoom: MIN_ZOOM, maxZoom: detailZoom, snap: ZOOM_SNAP },
    );
    map.setView([region.latitude, region.longitude], Math.min(zoom, maxZoom), { animate: false });
  }, [map, region, maxZoom, detailZoom]);

  // The screen's layout may settle after the map was made (navigation, a late flex size).
  useEffect(() => {
    const container = map.getContainer();
    if (typeof ResizeObserver === 'undefined') return undefined;
    // A hidden screen's map has no size: when it shows again, its centre must stay put.
    const observer = new ResizeObserver(() => map.invalidateSize({ animate: false }));
    observer.observe(container);
    return () => observer.disconnect();
  }, [map]);

  return null;
}

export default function LeafletMap({
  region,
  marker,
  markers,
  onMarkerPress,
  onRegionChange,
  onRegionSettle,
  showsRegionAsAsked = false,
  isScrollEnabled = true,
  isZoomEnabled = true,
  showsUserLocation = false,
  tileUrl,
  tileAttribution,
  placeNames,
}: MapViewProps) {
  const hasTiles = Boolean(tileUrl);
  const maxZoom = hasTiles ? TILE_MAX_ZOOM : OUTLINE_MAX_ZOOM;
  const detailZoom = hasTiles || showsRegionAsAsked ? maxZoom : OUTLINE_DETAIL_ZOOM;
  const isStill = !isScrollEnabled && !isZoomEnabled;

  return (
    <MapContainer
      // A still map is a picture: taps go to whatever holds it (a preview opens the picker).
      style={{
        position: 'absolute',
        inset: 0,
        background: COLOURS.water,
        pointerEvents: isStill ? 'none' : 'auto',
      }}
      // The outlines have thousands of points: one canvas draws them faster than SVG paths.
      preferCanvas
      center={[0, 0]}
      zoom={MIN_ZOOM}
      minZoom={MIN_ZOOM}
      maxZoom={maxZoom}
      zoomSnap={ZOOM_SNAP}
      zoomDelta={1}
      worldCopyJump
      dragging={isScrollEnabled}
      scrollWheelZoom={isZoomEnabled}
      doubleClickZoom={isZoomEnabled}
      touchZoom={isZoomEnabled}
      boxZoom={isZoomEnabled}
      keyboard={!isStill}
      // The search box sits over the top left corner.
      zoomControl={false}
      attributionControl={hasTiles && Boolean(tileAttribution)}
    >
      {hasTiles && tileUrl ? (
        <TileLayer url={tileUrl} attribution={tileAttribution} maxZoom={TILE_MAX_ZOOM} />
      ) : (
        <>
          <OutlineLayers />
          {placeNames ? <PlaceNames source={placeNames} /> : null}
        </>
      )}
      {isZoomEnabled ? <ZoomControl position="topright" /> : null}
      {showsUserLocation ? <UserPosition /> : null}
      {marker ? (
        <Marker position={[marker.latitude, marker.longitude]} icon={pinIcon} interactive={false} keyboard={false} />
      ) : null}
      {markers ? <MarkerLayer markers={markers} onPress={onMarkerPress} /> : null}
      <RegionSync
        region={region}
        maxZoom={maxZoom}
        detailZoom={detailZoom}
        onRegionChange={onRegionChange}
        onRegionSettle={onRegionSettle}
      />
    </MapContainer>
  );
}
