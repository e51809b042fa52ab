/*
 * Draws one ad as a pressable row: photo and facts on top, then the moderation note, then the
 * counts. The row keeps no state of its own; what it shows is derived from the ad on each render,
 * and a press opens the detail screen with the ad's id. The moderation result is used twice, to
 * decide whether the status corner is filled and to draw the note under the facts.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { adImages, isReservedAd } from '@/core/helpers';
import { useAppNavigation } from '@/core/routes';
import { BaseColor } from '@/core/theme';
import type { Ad } from '@/types/records';

import { AdCounts } from './adRows/AdCounts';
import { AdPhoto } from './adRows/AdPhoto';
import { Fact } from './adRows/Fact';
import { moderationOf, ModerationNote } from './adRows/ModerationNote';
import { useAdsLocation } from './adRows/useAdsLocation';
import { ReservedBadge } from './ReservedBadge';

// The bright active green is kept for the dot; as text on white it would be unreadable, so the
// word takes a darker shade of it.
const ACTIVE_TEXT_COLOR = '#1B7F1B';

export type ActiveAdsProps = {
  item: Ad;
};

/** One of the user's ads on offer, with its views and likes. */
export function ActiveAds({ item }: ActiveAdsProps) {
  const navigation = useAppNavigation();
  const adsLocation = useAdsLocation(item);
  // Only the first picture is shown; when there is none, `AdPhoto` gets undefined as its path.
  const ad_images = adImages(item);

  // The status corner shows one thing at most, and the order of the checks decides which.
  // Moderation comes first and leaves the corner empty, so a reserved ad with a moderation result
  // shows no badge; then comes the reserved badge, and only an ad with neither gets the dot and
  // "Active". Age joins number and unit, so 3 and "months" read "3 months".
  return (
    <TouchableOpacity
      style={styles.box}
      onPress={() => navigation.navigate('AdDetail', { ad_id: item.id })}
      accessibilityRole="button"
      // Named by what it shows: its facts, views and likes.
      accessibilityHint="Opens the ad"
      testID={`active-ad-${String(item.id)}`}
    >
      <View style={styles.top}>
        <AdPhoto path={ad_images[0]} style={styles.photo} />
        <View style={styles.line} />
        <View style={styles.facts}>
          <View style={styles.statusRow}>
            <Fact label="Category" value={item.category.name} isPrimary />
            {moderationOf(item) ? null : isReservedAd(item) ? (
              <ReservedBadge />
            ) : (
              <View style={styles.status}>
                <View style={styles.dot} />
                <Text style={styles.statusText}>Active</Text>
              </View>
            )}
          </View>
          <Fact label="Age" value={`${String(item.age)} ${item.unit}`} />
          <Fact label="Location" value={adsLocation} />
          <Text style={styles.price}>$ {String(item.price)}</Text>
        </View>
      </View>
      <ModerationNote ad={item} />
      <View style={styles.bottom}>
        <AdCounts ad={item} iconSize={13} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * The sizes in the top part belong together: the photo is a circle because its radius is half of
 * 100, and the dividing line is as tall as the photo.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    borderRadius: 10,
    padding: 10,
    marginBottom: 10,
    backgroundColor: BaseColor.whiteColor,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 100, height: 100, borderRadius: 50 },
  line: { width: 1, height: 100, backgroundColor: BaseColor.dddColor, marginHorizontal: 12 },
  facts: { flex: 1 },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: BaseColor.activeColor },
  statusText: { fontSize: 13, color: ACTIVE_TEXT_COLOR, fontWeight: '600' },
  price: { alignSelf: 'flex-end', fontSize: 17, fontWeight: 'bold', color: BaseColor.blackColor },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: 1,
    borderColor: '#F0F0F0',
  },
});
