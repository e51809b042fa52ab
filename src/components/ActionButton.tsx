import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { BaseColor } from '@/core/theme';

import { ALERT_RED } from './messagingColors';

export type ActionButtonProps = {
  title: string;
  onPress: () => void;
  /** 'primary' for the step the screen is for, 'outline' beside it, 'danger' for what cannot be undone. */
  look?: 'primary' | 'outline' | 'danger';
  /** While the step is being sent the button shows a spinner and takes no taps. */
  isBusy?: boolean;
  isDisabled?: boolean;
  accessibilityLabel?: string;
};

/** A full-width button of the forms and sheets that confirm a step (agree, send, delete). */
export function ActionButton({
  title,
  onPress,
  look = 'primary',
  isBusy = false,
  isDisabled = false,
  accessibilityLabel,
}: ActionButtonProps) {
  const isInert = isBusy || isDisabled;
  const textColor = look === 'outline' ? BaseColor.primaryColor : BaseColor.whiteColor;
  return (
    <Pressable
      style={({ pressed }) => [
        styles.button,
        styles[look],
        isDisabled && styles.disabled,
        pressed && !isInert && styles.pressed,
      ]}
      onPress={isInert ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: isInert, busy: isBusy }}
      aria-disabled={isInert}
    >
      {isBusy ? (
        <ActivityIndicator color={textColor} />
      ) : (
        <Text style={[styles.title, { color: textColor }]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 46,
    borderRadius: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  primary: { backgroundColor: BaseColor.primaryColor },
  outline: { backgroundColor: BaseColor.whiteColor, borderWidth: 1, borderColor: BaseColor.primaryColor },
  danger: { backgroundColor: ALERT_RED },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.8 },
  title: { fontSize: 15, fontWeight: 'bold', letterSpacing: 0.3 },
});
