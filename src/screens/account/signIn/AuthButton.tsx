/*
 * Draws the button of the sign-in forms in one of three looks. LOOKS gives the box and text styles
 * of a look, which are layered over a shape common to them all; the Google look also gets an icon.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseColor } from '@/core/theme';

export type AuthButtonProps = {
  title: string;
  /** 'primary' (LOGIN), 'outline' (SIGN UP) or 'google'. */
  look: 'primary' | 'outline' | 'google';
  onPress: () => void;
  /**
   * Needed when the visible title can't stand alone, as with "Sign Up with" beside the Google
   * icon; without it the title is read out.
   */
  accessibilityLabel?: string;
};

const LOOKS = {
  primary: { box: { backgroundColor: BaseColor.primaryColor }, text: { color: BaseColor.whiteColor, fontSize: 15 } },
  outline: {
    box: { backgroundColor: BaseColor.whiteColor, borderWidth: 1, borderColor: BaseColor.dddColor },
    text: { color: BaseColor.primaryColor, fontSize: 15 },
  },
  google: {
    box: { backgroundColor: BaseColor.googleButtonColor },
    text: { color: BaseColor.whiteColor, fontSize: 13 },
  },
} as const;

export function AuthButton({ title, look, onPress, accessibilityLabel }: AuthButtonProps) {
  // The look's box comes after styles.button in the array, so it would win where both set the same
  // property.
  const { box, text } = LOOKS[look];
  return (
    <Pressable
      style={({ pressed }) => [styles.button, box, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
    >
      <Text style={[styles.title, text]}>{title}</Text>
      {look === 'google' ? (
        <View style={styles.icon}>
          <FontAwesome5 name="google-plus-g" size={15} color={BaseColor.whiteColor} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `icon` is positioned absolutely, which keeps it out of the row: the title stays centred in the
 * full width.
 */
const styles = StyleSheet.create({
  button: {
    width: '70%',
    height: 40,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  pressed: { opacity: 0.8 },
  title: { fontWeight: 'bold', letterSpacing: 0.5 },
  icon: { position: 'absolute', right: 10 },
});
