/*
 * Shows a full-window map with a search box over it and a bottom panel for confirming the place.
 * The hook owns the region: moving the map reports a new one, which comes back as both the map's
 * region and its marker, so the pin follows the map. The panel appears once the hook gives an
 * animation name, and its button hands over to pickLocation.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { BaseColor, READABLE_WIDTH } from '@/core/theme';
import { MapView } from '@/platform/maps';

import { PlaceSearchBox } from './customMap/PlaceSearchBox';
import { useCustomMap } from './useCustomMap';

/**
 * The map comes first and fills the window, so the search box and the panel are drawn over it.
 */
export function CustomMapScreen() {
  // animType does two jobs: it names the entrance animation, and while it is empty the panel and
  // its pick button are not rendered, so nothing can be picked.
  const { region, userLocation, animType, search, mapBase, onMapRegionChange, pickLocation } = useCustomMap();

  return (
    <View style={styles.screen} testID="screen-CustomMap">
      <MapView
        style={StyleSheet.absoluteFill}
        region={region}
        marker={region}
        onRegionChange={onMapRegionChange}
        showsUserLocation
        accessibilityLabel="Map"
        {...mapBase}
      />
      <PlaceSearchBox search={search} />
      {animType ? (
        // The map takes the whole window; in a wide one the panel keeps to a column's width.
        <View style={styles.panelRow} pointerEvents="box-none">
          <Animatable.View animation={animType} iterationCount={1} style={styles.panel}>
            <View style={styles.address}>
              <Text style={styles.label}>Location</Text>
              <Text style={styles.userLocation} numberOfLines={3}>
                {userLocation}
              </Text>
            </View>
            <TouchableOpacity
              style={styles.pick}
              onPress={pickLocation}
              accessibilityRole="button"
              accessibilityLabel="Pick This Location"
            >
              <Text style={styles.pickText}>Pick This Location</Text>
            </TouchableOpacity>
          </Animatable.View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * panelRow spans the window only to centre the panel; with box-none its empty sides let touches
 * through to the map.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
  panelRow: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  panel: {
    width: '100%',
    maxWidth: READABLE_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 28,
    backgroundColor: BaseColor.whiteColor,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
  },
  address: { flex: 1, marginRight: 12 },
  label: { fontSize: 14, color: BaseColor.mutedTextColor, marginBottom: 4 },
  userLocation: { fontSize: 17, color: BaseColor.blackColor },
  pick: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: BaseColor.primaryColor,
  },
  pickText: { color: BaseColor.whiteColor, fontSize: 14, fontWeight: '600' },
});
