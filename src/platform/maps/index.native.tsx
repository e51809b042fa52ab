import RNMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewProps } from './types';

export type { MapPoint, MapViewProps, PlaceName, PlaceNameSource, Region } from './types';

/** The phones draw Google's map (its key is written into the native projects at build time). */
export function MapView({
  region,
  marker,
  onRegionChange,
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
      scrollEnabled={isScrollEnabled}
      zoomEnabled={isZoomEnabled}
      // Tilting and turning would change what the spans mean; nothing here needs them.
      pitchEnabled={false}
      rotateEnabled={false}
      showsUserLocation={showsUserLocation}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {marker ? <Marker coordinate={marker} /> : null}
    </RNMapView>
  );
}
