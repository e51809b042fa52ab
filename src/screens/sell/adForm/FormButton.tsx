/*
 * Draws one stateless button whose `title` is both the visible text and the accessibility label,
 * with its colours worked out from `isOutlined` on each render.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { BaseColor } from '@/core/theme';

export type FormButtonProps = {
  title: string;
  /**
   * Leaving it out gives the filled look, as `undefined` is falsy in both the style and the text
   * colour choice.
   */
  isOutlined?: boolean;
  onPress: () => void;
};

/** A button across the foot of the ad form: filled in the primary colour, or outlined. */
export function FormButton({ title, isOutlined, onPress }: FormButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.button, isOutlined ? styles.outlined : styles.filled]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <Text style={[styles.text, { color: isOutlined ? BaseColor.primaryColor : BaseColor.whiteColor }]}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * `flex: 1` fits the form's button row: a single button takes the full width, and two split what
 * the gap of 12 leaves.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: BaseColor.primaryColor },
  outlined: { backgroundColor: BaseColor.whiteColor, borderWidth: 1, borderColor: BaseColor.dddColor },
  text: { fontSize: 18, fontWeight: '600' },
});
