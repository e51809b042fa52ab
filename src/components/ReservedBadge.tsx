import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

// Amber reads as "on hold" beside the green of an active ad; the text takes a darker shade
// so that it stays readable on its light ground.
const RESERVED_GROUND = '#FFF3D6';
const RESERVED_TEXT = '#8A5A00';

export type ReservedBadgeProps = { style?: StyleProp<ViewStyle> };

/** The mark of a pet its seller has reserved for someone: on cards and the ad itself. */
export function ReservedBadge({ style }: ReservedBadgeProps) {
  return (
    <View style={[styles.badge, style]} accessibilityRole="text" accessibilityLabel="Reserved">
      <FontAwesome5 name="clock" size={10} color={RESERVED_TEXT} solid />
      <Text style={styles.text}>Reserved</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: RESERVED_GROUND,
  },
  text: { fontSize: 12, fontWeight: 'bold', color: RESERVED_TEXT },
});
