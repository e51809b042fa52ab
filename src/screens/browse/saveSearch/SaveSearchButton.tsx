/*
 * Draws the "Save search" button in one of two layouts and reports a press through the callback it
 * is given. It holds no state and knows nothing of guests, places or saving: the owner of onPress
 * decides what a press leads to. One button element is built first, then returned bare or set
 * beside a hint in a full-width bar.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BaseColor } from '@/core/theme';

export type SaveSearchButtonProps = {
  onPress: () => void;
  /** The button alone, for a bar of the screen's own (over the map). */
  isCompact?: boolean;
};

/** The bar above the filter's results that offers to keep the search and hear of new matches. */
export function SaveSearchButton({ onPress, isCompact = false }: SaveSearchButtonProps) {
  // Built once for both layouts, so the label, role and press behaviour cannot drift apart between
  // the bar and the compact form.
  const button = (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.button, isCompact && styles.compactButton]}
      accessibilityRole="button"
      accessibilityLabel="Save search"
    >
      <FontAwesome5 name="bell" size={14} color={BaseColor.whiteColor} solid />
      <Text style={styles.text}>Save search</Text>
    </TouchableOpacity>
  );
  if (isCompact) return button;
  return (
    <View style={styles.bar}>
      <Text style={styles.hint}>Get an alert when a pet like these is posted nearby.</Text>
      {button}
    </View>
  );
}

/**
 * compactButton comes after button in the style array, so its values win: minHeight drops from 40
 * to 34 and the side padding from 16 to 14, while the rest is inherited.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: BaseColor.whiteColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BaseColor.dddColor,
    gap: 10,
  },
  hint: { flex: 1, fontSize: 13, color: BaseColor.mutedTextColor },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: BaseColor.primaryColor,
    borderRadius: 20,
    paddingHorizontal: 16,
    minHeight: 40,
  },
  compactButton: { minHeight: 34, paddingHorizontal: 14 },
  text: { color: BaseColor.whiteColor, fontSize: 15, fontWeight: '600' },
});
