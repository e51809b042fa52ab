import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { MAP_BASE } from '@/api/google/places';
import { BaseColor } from '@/core/theme';
import type { Region } from '@/types/records';
import { MapView } from '@/platform/maps';

import { isRegionSet } from './adFormRules';

export type LocationPreviewProps = {
  region: Region;
  /** The edit form's preview can be zoomed; the create form's is still. */
  isZoomable: boolean;
  onPress: () => void;
};

/**
 * The ad's place on a small map that cannot be panned. The marker shows only when neither
 * coordinate is 0. A still map opens the location picker on any tap; a zoomable one keeps its
 * gestures and opens the picker from its button.
 */
export function LocationPreview({ region, isZoomable, onPress }: LocationPreviewProps) {
  const hasMarker = region.latitude !== 0 && region.longitude !== 0;
  const isSet = isRegionSet(region);
  return (
    <View style={styles.frame}>
      <MapView
        {...MAP_BASE}
        style={styles.map}
        region={isSet ? region : undefined}
        marker={hasMarker ? { latitude: region.latitude, longitude: region.longitude } : undefined}
        isScrollEnabled={false}
        isZoomEnabled={isZoomable}
        accessibilityLabel="Ad location map"
      />
      {isZoomable ? null : (
        <TouchableOpacity
          style={styles.cover}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel="Pick location on the map"
        />
      )}
      <TouchableOpacity
        style={styles.pill}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={isSet ? 'Change location' : 'Pick location'}
      >
        <FontAwesome5 name="map-marker-alt" size={13} color={BaseColor.whiteColor} />
        <Text style={styles.pillText}>{isSet ? 'Change location' : 'Pick location'}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 160,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
  },
  map: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  pill: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: BaseColor.primaryColor,
  },
  pillText: { color: BaseColor.whiteColor, fontSize: 13, fontWeight: '600' },
});
