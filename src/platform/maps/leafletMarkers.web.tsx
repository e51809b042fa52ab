/*
 * Keeps a set of Leaflet markers in step with a list handed over by React, which renders none of
 * them itself. One effect compares each new list with the layers remembered by key, then moves,
 * redraws, adds or removes layers; a string of what is drawn and spoken decides whether a redraw
 * is due. Another effect listens for keys on the map's container and, when torn down, removes the
 * layers. Clicks and key presses end in the same callback, which receives only the marker's key.
 */
import L from 'leaflet';
import { useEffect, useEffectEvent, useRef } from 'react';
import { useMap } from 'react-leaflet';

import { BaseColor } from '@/core/theme';

import type { MapMarker } from './types';

/**
 * The screen's own markers on the browser's map: price tags and counted circles as Leaflet
 * div icons, each a button with its own name. Kept as Leaflet layers and changed in place, so
 * that a new set of markers after a move touches only the markers that came or went.
 */

const ACCENT = '#c2410c';
const PIN_HEIGHT = 28;
const PIN_TAIL = 6;
// Wide enough for the digits of a price in the tag's bold 13 px type.
const PIN_CHAR_WIDTH = 8;
const PIN_PADDING = 20;

/**
 * The text is put into an HTML string, so markup characters become numeric entities: "<" turns
 * into "&#60;". It is done in one pass, so the "&" of an entity is not escaped again.
 */
function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

function pinIcon(marker: MapMarker): L.DivIcon {
  // Six characters give 20 + 8 * 6 = 68 px; three would give 44, which is also the least width.
  const width = Math.max(44, PIN_PADDING + PIN_CHAR_WIDTH * marker.text.length);
  const fill = marker.isSelected ? ACCENT : BaseColor.primaryColor;
  const html =
    `<div style="position:relative;width:${width}px;height:${PIN_HEIGHT + PIN_TAIL}px">` +
    `<div style="box-sizing:border-box;height:${PIN_HEIGHT}px;line-height:${PIN_HEIGHT - 4}px;border-radius:${PIN_HEIGHT / 2}px;` +
    `background:${fill};color:#fff;border:2px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,0.35);` +
    `font:700 13px/${PIN_HEIGHT - 4}px system-ui,sans-serif;text-align:center;white-space:nowrap">${escapeText(marker.text)}</div>` +
    `<div style="position:absolute;left:${width / 2 - PIN_TAIL}px;top:${PIN_HEIGHT - 2}px;width:0;height:0;` +
    `border-left:${PIN_TAIL}px solid transparent;border-right:${PIN_TAIL}px solid transparent;border-top:${PIN_TAIL + 2}px solid ${fill}"></div>` +
    '</div>';
  // The tail starts 2 px up, over the tag's border, and is 8 px high, so it ends at 26 + 8 = 34
  // px: the icon's full height, where the anchor puts its tip on the coordinate.
  return L.divIcon({
    className: 'tolvik-price-pin',
    html,
    iconSize: [width, PIN_HEIGHT + PIN_TAIL],
    iconAnchor: [width / 2, PIN_HEIGHT + PIN_TAIL],
  });
}

/**
 * The circle grows with the length of the text, not its value: "7" gets 38 px, "42" 44, "128" 50
 * and anything longer 56. The centre stands on the coordinate.
 */
function clusterIcon(marker: MapMarker): L.DivIcon {
  const size = marker.text.length <= 1 ? 38 : marker.text.length <= 2 ? 44 : marker.text.length <= 3 ? 50 : 56;
  const fill = marker.isSelected ? ACCENT : BaseColor.primaryColor;
  const html =
    `<div style="box-sizing:border-box;width:${size}px;height:${size}px;border-radius:${size / 2}px;` +
    `background:${fill};color:#fff;border:3px solid #fff;box-shadow:0 0 0 4px rgba(0,35,101,0.25),0 1px 4px rgba(0,0,0,0.35);` +
    `font:700 14px/${size - 6}px system-ui,sans-serif;text-align:center">${escapeText(marker.text)}</div>`;
  return L.divIcon({
    className: 'tolvik-cluster',
    html,
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
  });
}

function iconOf(marker: MapMarker): L.DivIcon {
  return marker.shape === 'pin' ? pinIcon(marker) : clusterIcon(marker);
}

type Shown = { layer: L.Marker; look: string };

/**
 * Whatever the icon or its spoken name is made from must be in this string, or a change to it
 * would not reach the map. The position is left out because it is compared separately.
 */
function lookOf(marker: MapMarker): string {
  return `${marker.shape}|${marker.text}|${marker.accessibilityLabel}|${marker.isSelected ? 1 : 0}`;
}

/** Leaflet makes a keyboard marker a focusable button; it takes its name from here. */
function nameElement(layer: L.Marker, marker: MapMarker) {
  // Leaflet has an element for a marker only while it is on a map, so this must run after `addTo`.
  const element = layer.getElement();
  if (!element) return;
  element.setAttribute('aria-label', marker.accessibilityLabel);
  element.dataset.markerKey = marker.key;
  // The text inside says the same in short: read once, by the name.
  element.firstElementChild?.setAttribute('aria-hidden', 'true');
}

export function MarkerLayer({ markers, onPress }: { markers: readonly MapMarker[]; onPress?: (key: string) => void }) {
  const map = useMap();
  const shown = useRef(new Map<string, Shown>());
  // Layers keep the click handler they were made with; going through the effect event, they still
  // reach the latest `onPress`.
  const press = useEffectEvent((key: string) => onPress?.(key));

  // Enter and Space press a focused marker, as they press any button.
  useEffect(() => {
    const container = map.getContainer();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      const target = event.target instanceof HTMLElement ? event.target : null;
      const key = target?.closest<HTMLElement>('[data-marker-key]')?.dataset.markerKey;
      // A key pressed elsewhere in the map finds no marker key and passes on untouched.
      if (!key) return;
      // Space would otherwise scroll the page.
      event.preventDefault();
      event.stopPropagation();
      press(key);
    };
    container.addEventListener('keydown', onKey);
    const layers = shown.current;
    return () => {
      container.removeEventListener('keydown', onKey);
      for (const { layer } of layers.values()) layer.remove();
      // The ref outlives this effect. Entries left in it would make the next run update removed
      // layers instead of adding new ones.
      layers.clear();
    };
  }, [map]);

  useEffect(() => {
    const layers = shown.current;
    const wanted = new Set<string>();
    for (const marker of markers) {
      wanted.add(marker.key);
      const look = lookOf(marker);
      const entry = layers.get(marker.key);
      // Two markers with the same key share one layer, and the later one in the list wins.
      if (entry) {
        const at = entry.layer.getLatLng();
        if (at.lat !== marker.latitude || at.lng !== marker.longitude) {
          entry.layer.setLatLng([marker.latitude, marker.longitude]);
        }
        if (entry.look !== look) {
          entry.layer.setIcon(iconOf(marker));
          entry.layer.setZIndexOffset(marker.isSelected ? 1000 : 0);
          // `setIcon` replaces the inner HTML, and with it the `aria-hidden` set on the old
          // content.
          nameElement(entry.layer, marker);
          entry.look = look;
        }
        continue;
      }
      const { key } = marker;
      const layer = L.marker([marker.latitude, marker.longitude], {
        icon: iconOf(marker),
        keyboard: true,
        riseOnHover: true,
        zIndexOffset: marker.isSelected ? 1000 : 0,
        bubblingMouseEvents: false,
      });
      layer.on('click', () => press(key));
      layer.addTo(map);
      nameElement(layer, marker);
      layers.set(key, { layer, look });
    }
    // What is still remembered but not in the new list has gone from the screen.
    for (const [key, { layer }] of layers) {
      if (wanted.has(key)) continue;
      layer.remove();
      layers.delete(key);
    }
  }, [map, markers]);

  return null;
}
