import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { adImages, relativeTime } from '@/core/helpers';
import { appNavigation, type AppNavigation } from '@/core/routes';
import { BaseColor } from '@/core/theme';
import type { Ad } from '@/types/records';

import { AdPhoto } from './adRows/AdPhoto';

export type ClosedAdsProps = {
  item: Ad;
  navigation?: AppNavigation;
};

/** One of the user's closed ads: greyed, with its last views and likes. */
export function ClosedAds({ item, navigation = appNavigation }: ClosedAdsProps) {
  const ad_images = adImages(item);
  const views = String(item.views ?? 0);
  const likes = String(item.likes ?? 0);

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
        <View style={styles.bottom}>
          <Text style={styles.small} numberOfLines={1}>
            {relativeTime(item.updated_at)} posted
          </Text>
          <View style={styles.count}>
            <FontAwesome5 name="eye" size={11} color={BaseColor.mutedTextColor} />
            <Text style={styles.small}>View : {views}</Text>
          </View>
          <View style={styles.count}>
            <FontAwesome5 name="heart" size={11} color={BaseColor.mutedTextColor} />
            <Text style={styles.small}>Like : {likes}</Text>
          </View>
        </View>
      </View>
    </TouchableOpacity>
  );
}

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
  count: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 10, color: BaseColor.mutedTextColor },
});
