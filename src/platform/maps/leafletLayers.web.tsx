import L from 'leaflet';
import { useEffect, useMemo, useState } from 'react';
import { GeoJSON, Marker, Pane, useMap } from 'react-leaflet';

import { BaseColor } from '@/core/theme';

import { getOutlines, loadCountyBorders } from './outlines';
import type { MapPoint, PlaceName, PlaceNameSource } from './types';

/** What the browser map draws: the offline outlines, town names, the pin and the phone's dot. */

export const COLOURS = {
  water: '#aad3df',
  land: '#f2efe9',
  coast: '#8fb9c9',
  countryBorder: '#9e8aa8',
  stateBorder: '#a493ad',
  countyBorder: '#c8b6c4',
  town: '#3d3d3d',
};

// Town names are looked up only where towns are a useful landmark.
const PLACE_NAMES_MIN_ZOOM = 7;
const PLACE_NAMES_MAX_RADIUS_M = 50_000;
const PLACE_NAMES_PAUSE_MS = 250;

export const pinIcon = L.divIcon({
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
  html: '<div style="width:14px;height:14px;border-radius:50%;background:#1a73e8;border:3px solid #fff;box-shadow:0 0 0 1px rgba(0,0,0,0.2)"></div>',
  iconSize: [20, 20],
  iconAnchor: [10, 10],
});

function townIcon(name: string) {
  const label = document.createElement('div');
  label.className = 'tolvik-map-town';
  const dot = document.createElement('span');
  Object.assign(dot.style, {
    display: 'inline-block',
    width: '6px',
    height: '6px',
    marginRight: '4px',
    borderRadius: '3px',
    background: COLOURS.town,
    border: '1px solid #fff',
    verticalAlign: 'middle',
  });
  label.append(dot, name);
  Object.assign(label.style, {
    color: COLOURS.town,
    font: '600 12px/1.2 system-ui, sans-serif',
    whiteSpace: 'nowrap',
    display: 'inline-block',
    textShadow: '0 0 3px #fff, 0 0 3px #fff, 0 0 2px #fff',
    // The dot, not the text, stands on the town.
    transform: 'translate(-4px, -50%)',
    pointerEvents: 'none',
  });
  return L.divIcon({ className: '', html: label, iconSize: [0, 0] });
}

// County lines give the land its shape at town level; from further out they are a grey mesh.
const COUNTY_MIN_ZOOM = 7;

/** The county lines, fetched the first time the map is zoomed in far enough to show them. */
function CountyBorders() {
  const map = useMap();
  const [isZoomedIn, setZoomedIn] = useState(() => map.getZoom() >= COUNTY_MIN_ZOOM);
  const [borders, setBorders] = useState<GeoJSON.GeoJSON | undefined>(undefined);

  useEffect(() => {
    const follow = () => setZoomedIn(map.getZoom() >= COUNTY_MIN_ZOOM);
    follow();
    map.on('zoomend', follow);
    return () => {
      map.off('zoomend', follow);
    };
  }, [map]);

  useEffect(() => {
    if (!isZoomedIn || borders) return undefined;
    let isShown = true;
    // Offline, the map goes on without them; the next zoom in tries again.
    loadCountyBorders().then(
      (lines) => {
        if (isShown) setBorders(lines);
      },
      () => undefined,
    );
    return () => {
      isShown = false;
    };
  }, [isZoomedIn, borders]);

  if (!isZoomedIn || !borders) return null;
  return (
    <GeoJSON
      data={borders}
      pane={COUNTY_PANE}
      interactive={false}
      style={{ color: COLOURS.countyBorder, weight: 1, fill: false }}
    />
  );
}

// Layers drawn in their own panes keep their order whenever each one arrives: land at the
// bottom, county lines over it, state and country borders (the default pane) on top.
const LAND_PANE = 'tolvik-land';
const COUNTY_PANE = 'tolvik-counties';
// Leaflet's own panes: borders at 400, shadows at 500, markers at 600.
const PLACES_PANE = 'tolvik-places';

export function OutlineLayers() {
  const outlines = useMemo(() => getOutlines(), []);
  return (
    <>
      <Pane name={LAND_PANE} style={{ zIndex: 398 }}>
        <GeoJSON
          data={outlines.land}
          interactive={false}
          style={{ stroke: true, color: COLOURS.coast, weight: 1, fillColor: COLOURS.land, fillOpacity: 1 }}
        />
      </Pane>
      <Pane name={COUNTY_PANE} style={{ zIndex: 399 }}>
        <CountyBorders />
      </Pane>
      <GeoJSON
        data={outlines.stateBorders}
        interactive={false}
        style={{ color: COLOURS.stateBorder, weight: 1, dashArray: '4 3', fill: false }}
      />
      <GeoJSON
        data={outlines.countryBorders}
        interactive={false}
        style={{ color: COLOURS.countryBorder, weight: 1.5, fill: false }}
      />
    </>
  );
}

/** Names of the towns in view, asked for each time the map comes to rest. */
export function PlaceNames({ source }: { source: PlaceNameSource }) {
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
        // A map on a screen that is not shown has no size, and nothing to name.
        if (map.getSize().x === 0) return;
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

  // Names belong to the base map: over its borders, under every marker, pin and dot.
  return (
    <Pane name={PLACES_PANE} style={{ zIndex: 450 }}>
      {names.map((place) => (
        <Marker
          key={`${place.name}@${place.latitude},${place.longitude}`}
          position={[place.latitude, place.longitude]}
          icon={townIcon(place.name)}
          interactive={false}
          keyboard={false}
        />
      ))}
    </Pane>
  );
}

export function UserPosition() {
  const [position, setPosition] = useState<MapPoint | undefined>(undefined);
  useEffect(() => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) return undefined;
    let isShown = true;
    // One reading, not a watch: while a watch runs, Chromium leaves the app's own position
    // readings (the search box's "Current location") unanswered.
    geolocation.getCurrentPosition(
      ({ coords }) => {
        if (isShown) setPosition({ latitude: coords.latitude, longitude: coords.longitude });
      },
      () => undefined,
    );
    return () => {
      isShown = false;
    };
  }, []);
  if (!position) return null;
  return (
    <Marker position={[position.latitude, position.longitude]} icon={userIcon} interactive={false} keyboard={false} />
  );
}
