import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { GeoJSON, MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';

import { BaseColor } from '@/core/theme';

import { getOutlines } from './outlines';
import { isSameCentre, isSameRegion, regionOfView, zoomForRegion } from './regionMath';
import type { MapPoint, MapViewProps, PlaceName, PlaceNameSource, Region } from './types';

/**
 * The browser's map: Leaflet, over raster tiles when a tile address is configured, else over
 * a base map drawn from the bundled atlases (land and water, country and US state borders,
 * town names when a source is given), so that it reads as a map with no network at all.
 */

const COLOURS = {
  water: '#aad3df',
  land: '#f2efe9',
  coast: '#8fb9c9',
  countryBorder: '#9e8aa8',
  stateBorder: '#b9a9c0',
  town: '#3d3d3d',
};

const MIN_ZOOM = 2;
const TILE_MAX_ZOOM = 19;
// The outline map holds nothing finer than towns: deeper than this it would be a blank sheet.
const OUTLINE_MAX_ZOOM = 15;
// A street-level region asked of the outline map is shown at town level, where it has content.
const OUTLINE_DETAIL_ZOOM = 12;
const ZOOM_SNAP = 0.25;
// Town names are looked up only where towns are a useful landmark.
const PLACE_NAMES_MIN_ZOOM = 7;
const PLACE_NAMES_MAX_RADIUS_M = 50_000;
const PLACE_NAMES_PAUSE_MS = 250;

const renderer = L.canvas({ padding: 0.5 });

const pinIcon = L.divIcon({
  className: 'tolvik-map-pin',
  html:
    '<svg width="30" height="42" viewBox="0 0 30 42" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">' +
    `<path d="M15 41C15 41 2 24.5 2 15A13 13 0 0 1 28 15C28 24.5 15 41 15 41Z" fill="${BaseColor.primaryColor}" stroke="#ffffff" stroke-width="2"/>` +
    '<circle cx="15" cy="15" r="5" fill="#ffffff"/></svg>',
  iconSize: [30, 42],
  iconAnchor: [15, 41],
});

const userIcon = L.divIcon({
  className: 'tolvik-map-user',
  html: '<div style="width:14px;height:14px;border-radius:7px;background:#1a73e8;border:3px solid #fff;box-shadow:0 0 0 1px rgba(0,0,0,0.2)"></div>',
  iconSize: [20, 20],
  iconAnchor: [10, 10],
});

function townIcon(name: string) {
  const label = document.createElement('div');
  label.className = 'tolvik-map-town';
  label.textContent = name;
  Object.assign(label.style, {
    color: COLOURS.town,
    font: '600 12px/1.2 system-ui, sans-serif',
    whiteSpace: 'nowrap',
    textShadow: '0 0 3px #fff, 0 0 3px #fff, 0 0 2px #fff',
    transform: 'translate(-50%, -50%)',
    pointerEvents: 'none',
  });
  return L.divIcon({ className: '', html: label, iconSize: [0, 0] });
}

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
};

/** Keeps the view on the asked region and reports every region the user moves it through. */
function RegionSync({ region, maxZoom, detailZoom, onRegionChange }: SyncProps) {
  const map = useMap();
  const reported = useRef<Region | undefined>(undefined);
  const onChange = useEffectEvent((next: Region) => onRegionChange?.(next));

  useEffect(() => {
    const report = () => {
      const next = viewRegion(map);
      if (isSameRegion(next, reported.current)) return;
      reported.current = next;
      onChange(next);
    };
    map.on('move', report);
    map.on('moveend', report);
    return () => {
      map.off('move', report);
      map.off('moveend', report);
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
    const observer = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    observer.observe(container);
    return () => observer.disconnect();
  }, [map]);

  return null;
}

function OutlineLayers() {
  const outlines = useMemo(() => getOutlines(), []);
  return (
    <>
      <GeoJSON
        data={outlines.land}
        interactive={false}
        style={{ renderer, stroke: true, color: COLOURS.coast, weight: 1, fillColor: COLOURS.land, fillOpacity: 1 }}
      />
      <GeoJSON
        data={outlines.stateBorders}
        interactive={false}
        style={{ renderer, color: COLOURS.stateBorder, weight: 1, dashArray: '4 3', fill: false }}
      />
      <GeoJSON
        data={outlines.countryBorders}
        interactive={false}
        style={{ renderer, color: COLOURS.countryBorder, weight: 1.5, fill: false }}
      />
    </>
  );
}

/** Names of the towns in view, asked for each time the map comes to rest. */
function PlaceNames({ source }: { source: PlaceNameSource }) {
  const map = useMap();
  const [names, setNames] = useState<PlaceName[]>([]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let asked = 0;
    const lookUp = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        asked += 1;
        const mine = asked;
        if (map.getZoom() < PLACE_NAMES_MIN_ZOOM) {
          setNames([]);
          return;
        }
        const centre = map.getCenter();
        const radius = Math.min(PLACE_NAMES_MAX_RADIUS_M, centre.distanceTo(map.getBounds().getNorthEast()));
        source({ latitude: centre.lat, longitude: centre.lng }, radius).then(
          (found) => {
            if (mine === asked) setNames(found);
          },
          () => undefined,
        );
      }, PLACE_NAMES_PAUSE_MS);
    };
    lookUp();
    map.on('moveend', lookUp);
    return () => {
      clearTimeout(timer);
      asked += 1;
      map.off('moveend', lookUp);
    };
  }, [map, source]);

  return (
    <>
      {names.map((place) => (
        <Marker
          key={`${place.name}@${place.latitude},${place.longitude}`}
          position={[place.latitude, place.longitude]}
          icon={townIcon(place.name)}
          interactive={false}
          keyboard={false}
        />
      ))}
    </>
  );
}

function UserPosition() {
  const [position, setPosition] = useState<MapPoint | undefined>(undefined);
  useEffect(() => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) return undefined;
    const watch = geolocation.watchPosition(
      ({ coords }) => setPosition({ latitude: coords.latitude, longitude: coords.longitude }),
      () => undefined,
    );
    return () => geolocation.clearWatch(watch);
  }, []);
  if (!position) return null;
  return (
    <Marker
      position={[position.latitude, position.longitude]}
      icon={userIcon}
      interactive={false}
      keyboard={false}
    />
  );
}

export default function LeafletMap({
  region,
  marker,
  onRegionChange,
  isScrollEnabled = true,
  isZoomEnabled = true,
  showsUserLocation = false,
  tileUrl,
  tileAttribution,
  placeNames,
}: MapViewProps) {
  const hasTiles = Boolean(tileUrl);
  const maxZoom = hasTiles ? TILE_MAX_ZOOM : OUTLINE_MAX_ZOOM;
  const detailZoom = hasTiles ? TILE_MAX_ZOOM : OUTLINE_DETAIL_ZOOM;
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
      zoomControl={isZoomEnabled}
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
      {showsUserLocation ? <UserPosition /> : null}
      {marker ? (
        <Marker
          position={[marker.latitude, marker.longitude]}
          icon={pinIcon}
          interactive={false}
          keyboard={false}
        />
      ) : null}
      <RegionSync
        region={region}
        maxZoom={maxZoom}
        detailZoom={detailZoom}
        onRegionChange={onRegionChange}
      />
    </MapContainer>
  );
}
