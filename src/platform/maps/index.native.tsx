import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import RNMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { BaseColor } from '@/core/theme';

import type { MapMarker, MapViewProps } from './types';

export type { MapMarker, MapPoint, MapViewProps, PlaceName, PlaceNameSource, Region } from './types';

/** Google's map on the phones zooms to street level and beyond. */
export function deepestZoom(_tileUrl?: string): number {
  return 20;
}

const ACCENT = '#c2410c';
// A custom marker is drawn into a bitmap; redrawing it on every frame costs the map its speed,
// so it is redrawn for a moment after its look changed, then kept.
const REDRAW_MS = 500;

const lookOf = (marker: MapMarker) => `${marker.shape}|${marker.text}|${marker.isSelected ? 1 : 0}`;

/** One marker of the screen's; made anew when its look changes (see REDRAW_MS). */
function ScreenMarker({ marker, onPress }: { marker: MapMarker; onPress?: (key: string) => void }) {
  const [isRedrawing, setRedrawing] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setRedrawing(false), REDRAW_MS);
    return () => clearTimeout(timer);
  }, []);
  const fill = { backgroundColor: marker.isSelected ? ACCENT : BaseColor.primaryColor };
  return (
    <Marker
      coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
      onPress={() => onPress?.(marker.key)}
      tracksViewChanges={isRedrawing}
      anchor={marker.shape === 'pin' ? { x: 0.5, y: 1 } : { x: 0.5, y: 0.5 }}
      zIndex={marker.isSelected ? 1000 : 0}
      accessibilityLabel={marker.accessibilityLabel}
      accessibilityRole="button"
    >
      {marker.shape === 'pin' ? (
        <View style={styles.pin}>
          <View style={[styles.tag, fill]}>
            <Text style={styles.text}>{marker.text}</Text>
          </View>
          <View style={[styles.tail, { borderTopColor: fill.backgroundColor }]} />
        </View>
      ) : (
        <View style={[styles.circle, fill, marker.text.length > 2 && styles.wideCircle]}>
          <Text style={styles.text}>{marker.text}</Text>
        </View>
      )}
    </Marker>
  );
}

/** The phones draw Google's map (its key is written into the native projects at build time). */
export function MapView({
  region,
  marker,
  markers,
  onMarkerPress,
  onRegionChange,
  onRegionSettle,
  isScrollEnabled = true,
  isZoomEnabled = true,
  showsUserLocation = false,
  accessibilityLabel,
  style,
  testID,
}: MapViewProps) {
  return (
    <RNMapView
      provider={PROVIDER_GOOGLE}
      style={style}
      region={region}
      onRegionChange={onRegionChange ? (next) => onRegionChange(next) : undefined}
      onRegionChangeComplete={onRegionSettle ? (next) => onRegionSettle(next) : undefined}
      scrollEnabled={isScrollEnabled}
      zoomEnabled={isZoomEnabled}
      // Tilting and turning would change what the spans mean; nothing here needs them.
      pitchEnabled={false}
      rotateEnabled={false}
      showsUserLocation={showsUserLocation}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {/* Only the point: callers may hand over a whole region as the marker. */}
      {marker ? <Marker coordinate={{ latitude: marker.latitude, longitude: marker.longitude }} /> : null}
      {markers?.map((shown) => (
        <ScreenMarker key={`${shown.key}|${lookOf(shown)}`} marker={shown} onPress={onMarkerPress} />
      ))}
    </RNMapView>
  );
}

const styles = StyleSheet.create({
  pin: { alignItems: 'center' },
  tag: {
    minWidth: 44,
    height: 28,
    paddingHorizontal: 9,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: BaseColor.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tail: {
    width: 0,
    height: 0,
    marginTop: -2,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 3,
    borderColor: BaseColor.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideCircle: { width: 52, height: 52, borderRadius: 26 },
  text: { color: BaseColor.whiteColor, fontWeight: 'bold', fontSize: 13 },
});
