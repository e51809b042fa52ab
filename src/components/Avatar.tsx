/*
 * Shows a user as a circle of the given size, choosing between the stored picture and a letter on
 * the primary colour.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseColor } from '@/core/theme';

import { RemoteImage } from './RemoteImage';

export type AvatarProps = {
  name: string | null | undefined;
  avatar: string | null | undefined;
  size: number;
  initialSize?: number;
  style?: StyleProp<ViewStyle>;
};

/** A user's picture in a circle, or the upper-cased first letter of the name without one. */
export function Avatar({ name, avatar, size, initialSize = size / 2.4, style }: AvatarProps) {
  // Size 48 gives radius 24 and, by default, a letter of size 20. The caller's `style` comes after
  // the circle, so it can override these.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (avatar) {
    return (
      <RemoteImage path={avatar} accessibilityLabel={`Picture of ${name ?? 'the user'}`} style={[circle, style]} />
    );
  }
  // Trimming comes first, so " anna" gives "A"; a missing or blank name leaves the coloured circle
  // without a letter.
  const initial = (name ?? '').trim().charAt(0).toUpperCase();
  return (
    <View style={[styles.initialCircle, circle, style]}>
      <Text style={[styles.initial, { fontSize: initialSize }]} aria-hidden>
        {initial}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  initialCircle: {
    backgroundColor: BaseColor.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: BaseColor.whiteColor, fontWeight: 'bold' },
});
