/*
 * Draws the card at the foot of the map for the current selection: one ad for a pin, or a count
 * and a scrolling list for a group. Both cases use the same row, which shows photo, name, price
 * and, when it can be worked out, the distance from `from`. The card keeps no state: a pressed row
 * hands its ad to `onOpen`, and the cross calls `onClose`, after which the parent has to drop the
 * selection.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { FlatList, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { RemoteImage } from '@/components/RemoteImage';
import { distanceText } from '@/core/helpers';
import { BaseColor } from '@/core/theme';

import { milesTo, priceText, type MapAd, type MapSelection } from './mapPins';

export type MapAdCardProps = {
  selection: MapSelection;
  /**
   * The point distances are measured from; without it the rows show no distance.
   */
  from?: { latitude: number; longitude: number };
  onOpen: (ad: MapAd) => void;
  onClose: () => void;
};

const PHOTO = 72;
/**
 * The half row is left cut off on purpose at the list's lower edge, a sign that there is more to
 * scroll to. The limit is 88 * 3.5 = 308 units, so a group of three fits whole at 3 * 88 = 264.
 */
const GROUP_ROWS_SHOWN = 3.5;
/**
 * The photo plus the row's padding of 8 above and below: 72 + 16 = 88. It is also the row's
 * `minHeight`, so the padding in the styles and the 16 here belong together.
 */
const ROW_HEIGHT = PHOTO + 16;

/**
 * An ad with a null, missing or empty `cover` gets a paw on a plain tile of the same size, so the
 * texts of all rows stay aligned.
 */
function Photo({ ad }: { ad: MapAd }) {
  if (!ad.cover) {
    return (
      <View style={[styles.photo, styles.noPhoto]}>
        <FontAwesome5 name="paw" size={26} color={BaseColor.dddColor} />
      </View>
    );
  }
  return <RemoteImage path={ad.cover} accessibilityLabel={`Photo of the ${ad.name}`} style={styles.photo} />;
}

function AdRow({ ad, from, onOpen }: { ad: MapAd; from: MapAdCardProps['from']; onOpen: (ad: MapAd) => void }) {
  const price = priceText(ad.price);
  const distance = distanceText(milesTo(ad, from));
  // The pressable row is read out as one element, so its label has to carry all the facts, as in
  // "Golden Retriever, $850, under 0.1 mi away". Empty parts are filtered out first, which avoids
  // stray commas when there is no distance.
  const label = [ad.name, price, distance ? `${distance} away` : ''].filter(Boolean).join(', ');
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(ad)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Opens the ad"
      testID={`map-card-${String(ad.id)}`}
    >
      <Photo ad={ad} />
      <View style={styles.facts}>
        <Text style={styles.name} numberOfLines={1}>
          {ad.name}
        </Text>
        <Text style={styles.price}>{price}</Text>
        {distance ? (
          <Text style={styles.distance}>
            <FontAwesome5 name="map-marker-alt" size={12} color={BaseColor.mutedTextColor} /> {distance} away
          </Text>
        ) : null}
      </View>
      <FontAwesome5 name="chevron-right" size={16} color={BaseColor.primaryColor} />
    </Pressable>
  );
}

/**
 * What a tapped marker opens at the foot of the map: one ad's card, or the list of the ads
 * that stand too close together to be told apart on the map. Each opens its ad.
 */
export function MapAdCard({ selection, from, onOpen, onClose }: MapAdCardProps) {
  // A single ad is wrapped in an array so that the count has one source. The group's list keys add
  // the index to the id, which keeps them unique even if an id occurs twice.
  const ads = selection.kind === 'pin' ? [selection.ad] : selection.ads;
  return (
    <View style={styles.card} testID="map-card">
      {selection.kind === 'group' ? (
        <Text style={styles.heading} accessibilityRole="header">
          {`${ads.length} ads here`}
        </Text>
      ) : null}
      {selection.kind === 'pin' ? (
        <AdRow ad={selection.ad} from={from} onOpen={onOpen} />
      ) : (
        <FlatList
          data={ads}
          keyExtractor={(ad, index) => `${String(ad.id)}#${index}`}
          renderItem={({ item }) => <AdRow ad={item} from={from} onOpen={onOpen} />}
          style={{ maxHeight: ROW_HEIGHT * GROUP_ROWS_SHOWN }}
        />
      )}
      <TouchableOpacity
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close the card"
        hitSlop={8}
      >
        <FontAwesome5 name="times" size={16} color={BaseColor.mutedTextColor} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * `paddingRight: 28` on the card keeps the rows' content clear of the cross, which is positioned
 * absolutely over the top right corner.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 16,
    borderRadius: 14,
    backgroundColor: BaseColor.whiteColor,
    paddingVertical: 4,
    paddingRight: 28,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  heading: { fontSize: 15, fontWeight: 'bold', color: BaseColor.primaryColor, marginTop: 8, marginLeft: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 12, minHeight: ROW_HEIGHT },
  photo: { width: PHOTO, height: PHOTO, borderRadius: 10, overflow: 'hidden' },
  noPhoto: { backgroundColor: BaseColor.canvasColor, alignItems: 'center', justifyContent: 'center' },
  facts: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: 'bold', color: '#1F2430' },
  price: { fontSize: 18, fontWeight: 'bold', color: BaseColor.primaryColor },
  distance: { fontSize: 13, color: BaseColor.mutedTextColor },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
