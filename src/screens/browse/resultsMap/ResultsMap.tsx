/*
 * Draws a list's ads on a map, with a notice above it and a panel or card over it. State and
 * loading live in useResultsMap; the code here turns what that hook returns into views and hands
 * layout, region and tap events back to it. The layout comes first, since the hook loads no points
 * until it knows the map's size and a starting place.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { MapCriteria } from '@/api/ads';
import { MAP_BASE } from '@/api/google/places';
import { BaseColor } from '@/core/theme';
import type { Ad } from '@/types/records';
import { MapView } from '@/platform/maps';

import { MapAdCard } from './MapAdCard';
import { useResultsMap } from './useResultsMap';

/**
 * The hook compares criteria by their JSON text, so a new object with equal content starts no new
 * search. Records in listAds may arrive after the points: names are then worked out again without
 * another load.
 */
export type ResultsMapProps = {
  /** The list's criteria: the map shows the same ads. */
  criteria: MapCriteria;
  /** The list's records, which name the ads' breeds. */
  listAds: readonly Ad[];
  /** The point distances are measured from; absent, the phone's position. */
  from?: { latitude: number; longitude: number };
};

/**
 * The polite live region lets a screen reader announce the text without cutting off what it is
 * saying.
 */
function Notice({ text, icon }: { text: string; icon?: string }) {
  return (
    <View style={styles.notice} accessibilityRole="text" accessibilityLiveRegion="polite">
      {icon ? <FontAwesome5 name={icon} size={13} color={BaseColor.primaryColor} /> : null}
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

/** The list's ads on a map: price pins, counted circles where they crowd, a card for a tapped pin. */
export function ResultsMap({ criteria, listAds, from }: ResultsMapProps) {
  // The card below takes map.from, not the from prop, because the hook fills in the phone's
  // position when the prop is absent.
  const map = useResultsMap({ criteria, listAds, from });

  // One notice shows at a time, and the order decides which: loading, then the search button, then
  // the zoom hint.
  let top = null;
  if (map.isLoading) {
    top = (
      <View style={styles.notice}>
        <ActivityIndicator size="small" color={BaseColor.primaryColor} accessibilityLabel="Loading the map" />
        <Text style={styles.noticeText}>Loading the ads…</Text>
      </View>
    );
  } else if (map.showSearchArea) {
    // A search loads the settled view plus 15% on each side, so a view 1.0 degree wide asks for
    // 1.3. With a complete answer, the button stays away until the view leaves that box.
    top = (
      <TouchableOpacity
        style={[styles.notice, styles.searchArea]}
        onPress={map.searchThisArea}
        accessibilityRole="button"
        accessibilityLabel="Search this area"
      >
        <FontAwesome5 name="search" size={13} color={BaseColor.whiteColor} />
        <Text style={[styles.noticeText, styles.searchAreaText]}>Search this area</Text>
      </TouchableOpacity>
    );
  } else if (map.isTruncated) {
    // Reached when the answer was cut short and the view has hardly moved. Zooming from a span of
    // 1.0 to 0.8 passes the hook's one-tenth limit, so the search button then replaces this hint.
    top = <Notice icon="search-plus" text="Zoom in to see all ads" />;
  }

  // The region prop carries just the views the screen asks for; the user's own moves come back
  // through onRegionSettle. With box-none the strip around the notice lets touches reach the map.
  // The failure panel wins over the empty one, which also waits while a new area can be searched.
  // The card comes last, to lie on top.
  return (
    <View
      style={styles.frame}
      testID="results-map"
      onLayout={(event) => map.onLayout(event.nativeEvent.layout.width, event.nativeEvent.layout.height)}
    >
      <MapView
        {...MAP_BASE}
        style={StyleSheet.absoluteFill}
        region={map.region}
        onRegionSettle={map.onRegionSettle}
        markers={map.markers}
        onMarkerPress={map.onMarkerPress}
        showsRegionAsAsked
        showsUserLocation={map.hasPosition}
        accessibilityLabel="Map of the ads"
      />
      <View style={styles.top} pointerEvents="box-none">
        {top}
      </View>
      {map.failure ? (
        <View style={styles.panel}>
          <FontAwesome5 name="exclamation-circle" size={28} color={BaseColor.primaryColor} />
          <Text style={styles.panelTitle} accessibilityRole="header">
            The map could not be loaded
          </Text>
          <Text style={styles.panelText}>
            {map.failure.message || 'Please check your connection and try again, or switch to the list.'}
          </Text>
          <TouchableOpacity
            style={styles.panelButton}
            onPress={map.tryAgain}
            accessibilityRole="button"
            accessibilityLabel="Try again"
          >
            <Text style={styles.panelButtonText}>Try again</Text>
          </TouchableOpacity>
        </View>
      ) : map.isEmpty && !map.showSearchArea && !map.selection ? (
        <View style={styles.panel}>
          <FontAwesome5 name="paw" size={28} color={BaseColor.dddColor} />
          <Text style={styles.panelTitle} accessibilityRole="header">
            No ads here
          </Text>
          <Text style={styles.panelText}>Move the map or zoom out, then search this area.</Text>
        </View>
      ) : null}
      {map.selection ? (
        <MapAdCard selection={map.selection} from={map.from} onOpen={map.openAd} onClose={map.closeSelection} />
      ) : null}
    </View>
  );
}

/**
 * The loading line, the hint and the button share notice; searchArea and searchAreaText must
 * follow it in their style arrays for their colours to win.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: BaseColor.canvasColor },
  top: { position: 'absolute', top: 10, left: 0, right: 0, alignItems: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: BaseColor.whiteColor,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
  },
  noticeText: { fontSize: 14, fontWeight: '600', color: BaseColor.primaryColor },
  searchArea: { backgroundColor: BaseColor.primaryColor },
  searchAreaText: { color: BaseColor.whiteColor },
  panel: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 24,
    alignItems: 'center',
    gap: 6,
    padding: 16,
    borderRadius: 14,
    backgroundColor: BaseColor.whiteColor,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  panelTitle: { fontSize: 16, fontWeight: 'bold', color: BaseColor.primaryColor },
  panelText: { fontSize: 14, color: BaseColor.mutedTextColor, textAlign: 'center' },
  panelButton: {
    marginTop: 6,
    paddingHorizontal: 20,
    paddingVertical: 9,
    borderRadius: 18,
    backgroundColor: BaseColor.primaryColor,
  },
  panelButtonText: { fontSize: 14, fontWeight: 'bold', color: BaseColor.whiteColor },
});
