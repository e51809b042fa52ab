/*
 * Draws a labelled-by-placeholder text input that keeps no state: the caller holds the text and
 * the visibility flag and gets each change through a callback. Auto-capitals and autocorrection
 * are off for each use, the Name field of sign-up included.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';

import { BaseColor } from '@/core/theme';

export type AuthFieldProps = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A password field: hidden while `isSecure`, with the eye button flipping it. */
  isSecure?: boolean;
  /**
   * Called on a press of the eye. The caller has to flip isSecure itself, or the text stays as it
   * was.
   */
  onToggleSecure?: () => void;
  isFirst?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete?: TextInputProps['autoComplete'];
};

/** A field of the sign-in forms: filled in the primary colour, white text and placeholder. */
export function AuthField({
  placeholder,
  value,
  onChangeText,
  isSecure,
  onToggleSecure,
  isFirst,
  keyboardType,
  autoComplete,
}: AuthFieldProps) {
  // The toggle handler, not isSecure, makes this a password field: isSecure without a handler
  // leaves the text readable and draws no eye. With a handler, isSecure true and the placeholder
  // "Password", the text is hidden and the eye is labelled "Show password".
  const isPassword = onToggleSecure !== undefined;
  return (
    <View style={[styles.field, !isFirst && styles.spaced]}>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={BaseColor.whiteColor}
        secureTextEntry={isPassword && isSecure}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        accessibilityLabel={placeholder}
      />
      {isPassword ? (
        <TouchableOpacity
          style={styles.eye}
          onPress={onToggleSecure}
          accessibilityRole="button"
          accessibilityLabel={isSecure ? `Show ${placeholder.toLowerCase()}` : `Hide ${placeholder.toLowerCase()}`}
          hitSlop={8}
        >
          <FontAwesome5 name={isSecure ? 'eye-slash' : 'eye'} size={15} color={BaseColor.whiteColor} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * `input` takes the width the eye leaves free, or the whole row when there is none.
 */
const styles = StyleSheet.create({
  field: {
    width: '80%',
    height: 50,
    borderRadius: 7,
    backgroundColor: BaseColor.primaryColor,
    flexDirection: 'row',
    alignItems: 'center',
  },
  spaced: { marginTop: 20 },
  input: { flex: 1, height: '100%', paddingHorizontal: 15, color: BaseColor.whiteColor, fontSize: 15 },
  eye: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
});
