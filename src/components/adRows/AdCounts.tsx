/*
 * Renders three sibling items, a relative time and two icon-and-number pairs, straight from the ad
 * it is given.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, View } from 'react-native';

import { relativeTime } from '@/core/helpers';
import { BaseColor } from '@/core/theme';
import type { Ad } from '@/types/records';

export type AdCountsProps = { ad: Ad; iconSize: number };

/** The foot of an own-ad row: when it was posted, its views and its likes. */
export function AdCounts({ ad, iconSize }: AdCountsProps) {
  // The fragment adds no view of its own, so the parent's style decides how the three items are
  // placed. A null or undefined count shows as 0.
  return (
    <>
      <Text style={styles.small} numberOfLines={1}>
        {relativeTime(ad.updated_at)} posted
      </Text>
      <View style={styles.count}>
        <FontAwesome5 name="eye" size={iconSize} color={BaseColor.mutedTextColor} />
        <Text style={styles.small}>View : {String(ad.views ?? 0)}</Text>
      </View>
      <View style={styles.count}>
        <FontAwesome5 name="heart" size={iconSize} color={BaseColor.mutedTextColor} />
        <Text style={styles.small}>Like : {String(ad.likes ?? 0)}</Text>
      </View>
    </>
  );
}

/**
 * The text stays at size 10 whatever `iconSize` is.
 */
const styles = StyleSheet.create({
  count: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  small: { fontSize: 10, color: BaseColor.mutedTextColor },
});
