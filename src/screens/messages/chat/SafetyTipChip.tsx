/*
 * Draws a small tappable pill with a shield, a fixed label and an arrow. It holds no state: the
 * parent passes in whether the cards are open and flips that on each tap.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { SAFETY_COLORS } from './safetyColors';
import { SAFETY_TIP } from './safetyTexts';

export type SafetyTipChipProps = {
  /**
   * Affects only the arrow's direction and the expanded state told to screen readers; the parent
   * renders the cards themselves.
   */
  isOpen: boolean;
  onToggle: () => void;
};

/** The small reminder under a later message of a kind already warned about: it opens the warning again. */
export function SafetyTipChip({ isOpen, onToggle }: SafetyTipChipProps) {
  // The hitSlop widens the touch area by 6 on each side, since the pill itself is small.
  return (
    <TouchableOpacity
      onPress={onToggle}
      style={styles.chip}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={SAFETY_TIP}
      accessibilityState={{ expanded: isOpen }}
    >
      <FontAwesome5 name="shield-alt" size={11} color={SAFETY_COLORS.icon} />
      <Text style={styles.text}>{SAFETY_TIP}</Text>
      <FontAwesome5 name={isOpen ? 'chevron-up' : 'chevron-down'} size={9} color={SAFETY_COLORS.chipText} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: 12,
    marginTop: 2,
    marginBottom: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: SAFETY_COLORS.border,
    backgroundColor: SAFETY_COLORS.background,
  },
  text: { color: SAFETY_COLORS.chipText, fontSize: 12, fontWeight: 'bold' },
});
