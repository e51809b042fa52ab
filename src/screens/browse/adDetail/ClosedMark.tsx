import { StyleSheet, Text, View } from 'react-native';

import { BaseColor } from '@/core/theme';

/** Beside the heading of a closed ad: the grey dot and status of the closed rows of My ads. */
export function ClosedMark() {
  return (
    <View style={styles.mark} accessibilityRole="text" accessibilityLabel="Status: Closed">
      <View style={styles.dot} />
      <Text style={styles.text}>Closed</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginBottom: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: '#EEF0F4',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: BaseColor.mutedTextColor },
  text: { fontSize: 13, fontWeight: 'bold', color: BaseColor.mutedTextColor },
});
