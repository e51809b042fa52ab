import { StyleSheet, Text, View } from 'react-native';

import { BaseColor } from '@/core/theme';

export type FactProps = { label: string; value: string; isPrimary?: boolean; lines?: number };

/** A small grey label above its value. */
export function Fact({ label, value, isPrimary, lines = 1 }: FactProps) {
  return (
    <View style={styles.fact}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.value, isPrimary && styles.primary]} numberOfLines={lines}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fact: { marginBottom: 3 },
  label: { fontSize: 10, color: BaseColor.mutedTextColor },
  value: { fontSize: 13, color: BaseColor.blackColor },
  primary: { color: BaseColor.primaryColor, fontWeight: '600' },
});
