import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BaseColor } from '@/core/theme';
import type { Region } from '@/types/records';
import { MapView, type MapViewProps } from '@/platform/maps';

export type MapPreviewProps = {
  region: Region;
  /** Where the pin stands; none when absent. */
  marker?: { latitude: number; longitude: number };
  /** A tap on the preview (opens the location picker). */
  onPress?: () => void;
  height?: number;
  /** Zooming in place (panning never); off by default. */
  isZoomEnabled?: boolean;
  accessibilityLabel?: string;
  /** A short line drawn over the map (what a tap does, while no place is set). */
  hint?: string;
} & Pick<MapViewProps, 'tileUrl' | 'tileAttribution' | 'placeNames'>;

/** A small map of one place that does not pan: a picture of where, and a way to change it. */
export function MapPreview({
  region,
  marker,
  onPress,
  height = 160,
  isZoomEnabled = false,
  accessibilityLabel = 'Location on the map',
  hint,
  ...base
}: MapPreviewProps) {
  const map = (
    <MapView
      style={StyleSheet.absoluteFill}
      region={region}
      marker={marker}
      isScrollEnabled={false}
      isZoomEnabled={isZoomEnabled}
      {...base}
    />
  );
  if (!onPress) {
    return (
      <View style={[styles.frame, { height }]} accessibilityLabel={accessibilityLabel}>
        {map}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={[styles.frame, { height }]}
      onPress={onPress}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {/* A still map is a picture: the tap belongs to the preview. */}
      <View style={StyleSheet.absoluteFill} pointerEvents={isZoomEnabled ? 'box-none' : 'none'}>
        {map}
      </View>
      {hint ? (
        <View style={styles.hintArea} pointerEvents="none">
          <Text style={styles.hint}>{hint}</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    backgroundColor: BaseColor.dddColor,
  },
  hintArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    overflow: 'hidden',
    fontSize: 14,
    fontWeight: '600',
    color: BaseColor.primaryColor,
    backgroundColor: BaseColor.whiteColor,
  },
});
