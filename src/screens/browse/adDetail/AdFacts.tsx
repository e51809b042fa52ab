/*
 * Lays out an ad's basic facts as labelled values; a category or breed without a name gives an
 * empty value instead of an error.
 */
import { StyleSheet, View } from 'react-native';

import { Fact } from '@/components';
import type { Ad } from '@/types/records';

export type AdFactsProps = { ads: Ad; adsLocation: string };

/** The facts in two columns, the right one seven tenths as wide as the left. */
export function AdFacts({ ads, adsLocation }: AdFactsProps) {
  // Number() lets a gender of 1 and of "1" both read as Male.
  return (
    <View style={styles.columns}>
      <View style={styles.left}>
        <Fact label="Pet" value={ads.category?.name ?? ''} isPrimary look="detail" />
        <Fact label="Age" value={`${ads.age} ${ads.unit}`} look="detail" />
        <Fact label="Gender" value={Number(ads.gender) === 1 ? 'Male' : 'Female'} look="detail" />
      </View>
      <View style={styles.right}>
        <Fact label="Breed" value={ads.breed?.name ?? ''} look="detail" />
        <Fact label="Location" value={adsLocation} look="detail" />
      </View>
    </View>
  );
}

/**
 * In a row 352 wide the gap takes 12, and the remaining 340 splits into 200 and 140.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 12 },
  left: { flex: 1 },
  right: { flex: 0.7 },
});
