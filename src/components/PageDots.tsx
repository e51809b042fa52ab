/*
 * Shows which page of a photo strip is current, purely from its props: it keeps no state and takes
 * no taps.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseColor } from '@/core/theme';

export type PageDotsProps = {
  count: number;
  /**
   * Counted from zero, while the label counts from one: 0 of 3 reads "Photo 1 of 3". An index
   * outside the range highlights no dot.
   */
  selectedIndex: number;
  style?: StyleProp<ViewStyle>;
};

/** White dots, one per page; the current one larger in the primary colour. */
export function PageDots({ count, selectedIndex, style }: PageDotsProps) {
  // With no page or a single one there is nothing to choose between.
  if (count < 2) return null;
  return (
    <View
      style={[styles.row, style]}
      accessibilityRole="image"
      accessibilityLabel={`Photo ${selectedIndex + 1} of ${count}`}
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={index === selectedIndex ? styles.current : styles.dot} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: BaseColor.whiteColor },
  current: {
    width: 11,
    height: 11,
    borderRadius: 5.5,
    backgroundColor: BaseColor.primaryColor,
    borderWidth: 1,
    borderColor: BaseColor.whiteColor,
  },
});
