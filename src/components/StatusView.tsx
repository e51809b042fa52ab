/*
 * Draws a centred icon, title, optional message and row of buttons from its props alone, keeping
 * no state. A press goes straight to the callback its caller supplied, so retrying or navigating
 * is left to that caller.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BaseColor } from '@/core/theme';

/**
 * The title is the button's text, its spoken label and its React key, so titles must differ within
 * one list.
 */
export type StatusAction = { title: string; onPress: () => void; isPrimary?: boolean };

export type StatusViewProps = {
  icon: string;
  title: string;
  /**
   * Undefined and an empty string both leave the message out.
   */
  message?: string;
  actions?: StatusAction[];
};

/** What a screen or list shows instead of its content when there is none, or it failed. */
export function StatusView({ icon, title, message, actions = [] }: StatusViewProps) {
  // With no actions the button row is still rendered, empty, and its top margin of 20 still counts
  // in the centring.
  return (
    <View style={styles.container}>
      <FontAwesome5 name={icon} size={40} color={BaseColor.dddColor} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.actions}>
        {actions.map((action) => (
          <TouchableOpacity
            key={action.title}
            style={[styles.button, action.isPrimary ? styles.primary : styles.outlined]}
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.title}
          >
            <Text style={action.isPrimary ? styles.primaryText : styles.outlinedText}>{action.title}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * Both button looks carry the same 1-wide border, so filled and outlined buttons keep equal
 * padding and height.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  title: {
    marginTop: 16,
    fontSize: 18,
    fontWeight: 'bold',
    color: BaseColor.primaryColor,
    textAlign: 'center',
  },
  message: { marginTop: 8, fontSize: 14, color: BaseColor.mutedTextColor, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { paddingHorizontal: 22, paddingVertical: 10, borderRadius: 22, borderWidth: 1 },
  primary: { backgroundColor: BaseColor.primaryColor, borderColor: BaseColor.primaryColor },
  outlined: { backgroundColor: BaseColor.whiteColor, borderColor: BaseColor.primaryColor },
  primaryText: { color: BaseColor.whiteColor, fontWeight: 'bold' },
  outlinedText: { color: BaseColor.primaryColor, fontWeight: 'bold' },
});
