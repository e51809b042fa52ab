/*
 * Draws one closed ad as a pressable row with the photo and category on the left and price,
 * status, moderation note and counts on the right. It keeps no state, and a press opens the detail
 * screen with the ad's id.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { adImages } from '@/core/helpers';
import { useAppNavigation } from '@/core/routes';
import { BaseColor } from '@/core/theme';
import type { Ad } from '@/types/records';

import { AdCounts } from './adRows/AdCounts';
import { AdPhoto } from './adRows/AdPhoto';
import { ModerationNote } from './adRows/ModerationNote';

/**
 * The word "Closed" is fixed and not read from the ad, so the caller must pass only ads that are
 * closed.
 */
export type ClosedAdsProps = {
  item: Ad;
};

/** One of the user's closed ads: greyed, with its last views and likes. */
export function ClosedAds({ item }: ClosedAdsProps) {
  const navigation = useAppNavigation();
  const ad_images = adImages(item);

  // The status line stands whatever the moderation result is; the note is added below it and does
  // not replace it.
  return (
    <TouchableOpacity
      style={styles.box}
      onPress={() => navigation.navigate('AdDetail', { ad_id: item.id })}
      accessibilityRole="button"
      // Named by what it shows: its facts, views and likes.
      accessibilityHint="Opens the ad"
      testID={`closed-ad-${String(item.id)}`}
    >
      <View style={styles.left}>
        <AdPhoto path={ad_images[0]} style={styles.photo} iconSize={22} />
        <Text style={styles.category} numberOfLines={1}>
          {item.category.name}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.price}>$ {String(item.price)}</Text>
        <View style={styles.status}>
          <View style={styles.dot} />
          <Text style={styles.statusText}>Status: Closed</Text>
        </View>
        <ModerationNote ad={item} />
        <View style={styles.bottom}>
          <AdCounts ad={item} iconSize={11} />
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Both columns are white over a grey box, so the 7 points of left padding show as a grey strip
 * along the edge. Hiding the overflow clips the columns' square corners to the box's rounded ones.
 * The photo's radius, 32.5, is half of its 65 and must change with it.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    backgroundColor: BaseColor.greyColor,
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    borderRadius: 10,
    marginBottom: 10,
    paddingLeft: 7,
    overflow: 'hidden',
  },
  left: {
    width: 100,
    alignItems: 'center',
    paddingVertical: 10,
    backgroundColor: BaseColor.whiteColor,
    gap: 6,
  },
  photo: { width: 65, height: 65, borderRadius: 32.5 },
  category: { fontWeight: 'bold', color: BaseColor.primaryColor, fontSize: 13 },
  right: { flex: 1, padding: 10, backgroundColor: BaseColor.whiteColor, gap: 6 },
  price: { textAlign: 'right', fontWeight: 'bold', fontSize: 17 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: BaseColor.greyColor },
  statusText: { fontSize: 12, color: BaseColor.mutedTextColor },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
});
