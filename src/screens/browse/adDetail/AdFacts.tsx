import { StyleSheet, Text, View } from 'react-native';

import { BaseColor } from '@/core/theme';
import type { Ad } from '@/types/records';

type FactProps = { label: string; value: string; isAccent?: boolean };

function Fact({ label, value, isAccent }: FactProps) {
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, isAccent && styles.accent]}>{value}</Text>
    </View>
  );
}

export type AdFactsProps = { ads: Ad; adsLocation: string };

/** The facts in two columns, the right one seven tenths as wide as the left. */
export function AdFacts({ ads, adsLocation }: AdFactsProps) {
  return (
    <View style={styles.columns}>
      <View style={styles.left}>
        <Fact label="Pet" value={ads.category?.name ?? ''} isAccent />
        <Fact label="Age" value={`${ads.age} ${ads.unit}`} />
        <Fact label="Gender" value={Number(ads.gender) === 1 ? 'Male' : 'Female'} />
      </View>
      <View style={styles.right}>
        <Fact label="Breed" value={ads.breed?.name ?? ''} />
        <Fact label="Location" value={adsLocation} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 12 },
  left: { flex: 1 },
  right: { flex: 0.7 },
  fact: { marginBottom: 12 },
  label: { fontSize: 13, color: BaseColor.mutedTextColor },
  value: { fontSize: 15, fontWeight: 'bold', color: '#1F2430', marginTop: 2 },
  accent: { color: BaseColor.primaryColor, fontSize: 17 },
});
