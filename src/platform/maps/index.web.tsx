import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapViewProps } from './types';

export type { MapMarker, MapPoint, MapViewProps, PlaceName, PlaceNameSource, Region } from './types';
export { deepestZoom } from './webZooms';

/*
 * Leaflet and the atlases are only needed once a map is shown: loading them lazily keeps them
 * out of the bundle of the first screens.
 */
const LeafletMap = lazy(() => import('./LeafletMap'));

const WATER = '#aad3df';

export function MapView(props: MapViewProps) {
  return (
    <View style={[styles.frame, props.style]} testID={props.testID} accessibilityLabel={props.accessibilityLabel}>
      <Suspense fallback={null}>
        <LeafletMap {...props} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: WATER },
});
