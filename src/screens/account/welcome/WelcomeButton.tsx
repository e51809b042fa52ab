/*
 * Draws a rounded button whose title is also its accessibility label, and passes presses straight
 * to the caller's `onPress`. `isPrimary` picks the fill and the text colour together.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { BaseColor } from '@/core/theme';

export type WelcomeButtonProps = { title: string; isPrimary?: boolean; onPress: () => void };

export function WelcomeButton({ title, isPrimary = false, onPress }: WelcomeButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.button, isPrimary ? styles.primaryButton : styles.plainButton]}
    >
      <Text style={[styles.buttonText, isPrimary ? styles.primaryText : styles.plainText]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The variants swap the same two colours: white text on the primary colour, or the reverse. Size
 * and border sit in `button`, so both keep one shape.
 */
const styles = StyleSheet.create({
  button: {
    width: '80%',
    height: 50,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryButton: { backgroundColor: BaseColor.primaryColor },
  plainButton: { backgroundColor: BaseColor.whiteColor },
  buttonText: { fontSize: 15, fontWeight: 'bold' },
  primaryText: { color: BaseColor.whiteColor },
  plainText: { color: BaseColor.primaryColor },
});
