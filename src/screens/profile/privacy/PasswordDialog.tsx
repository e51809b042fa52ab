/*
 * Draws the dialog for changing a password, with three hidden text fields and two buttons. It
 * holds none of the typed text: each keystroke goes up through a callback and comes back down as a
 * prop. Checking, sending and closing are left to the owner, which also decides when the dialog is
 * visible.
 */
import { Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { privacyModalStyles } from '@/components';
import { BaseColor } from '@/core/theme';

/**
 * The owner must feed each changed text back into its value, or the field will not keep what is
 * typed.
 */
export type PasswordDialogProps = {
  /**
   * Hiding the dialog does not clear the fields, since their texts live with the owner. This is
   * what lets it come back as typed after a refusal.
   */
  isVisible: boolean;
  currentPwd: string;
  newPwd: string;
  reNewPwd: string;
  onChangeCurrent: (text: string) => void;
  onChangeNew: (text: string) => void;
  onChangeRetyped: (text: string) => void;
  /**
   * Runs for the Cancel button and also for the Android back button, through `onRequestClose`.
   */
  onCancel: () => void;
  /**
   * The press on "Change", not a change of text; it carries no arguments because the owner already
   * has the three values.
   */
  onChange: () => void;
};

/**
 * Declared outside the dialog so that it stays the same component between renders. Defined inside,
 * it would be mounted anew at each keystroke and the field would lose focus. Capitalising and
 * correcting are off because either could silently alter a password the user cannot see.
 */
function PasswordInput({
  placeholder,
  value,
  onChangeText,
}: {
  /**
   * Also the accessibility label, by which the tests find the field.
   */
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <TextInput
      style={privacyModalStyles.textinput}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={BaseColor.greyColor}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={placeholder}
    />
  );
}

export function PasswordDialog(props: PasswordDialogProps) {
  return (
    <Modal
      visible={props.isVisible}
      transparent
      animationType="fade"
      onRequestClose={props.onCancel}
      accessibilityLabel="Change password"
    >
      <View style={privacyModalStyles.modalContainer}>
        <View style={privacyModalStyles.modalContentContainer}>
          <Text style={styles.title} accessibilityRole="header">
            Change passwrod
          </Text>
          <PasswordInput placeholder="Old password" value={props.currentPwd} onChangeText={props.onChangeCurrent} />
          <PasswordInput placeholder="New password" value={props.newPwd} onChangeText={props.onChangeNew} />
          <PasswordInput
            placeholder="Re-type new password"
            value={props.reNewPwd}
            onChangeText={props.onChangeRetyped}
          />
          <View style={styles.buttons}>
            <TouchableOpacity
              style={[styles.button, styles.cancel]}
              onPress={props.onCancel}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.button, styles.change]}
              onPress={props.onChange}
              accessibilityRole="button"
              accessibilityLabel="Change"
            >
              <Text style={styles.changeText}>Change</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both buttons have `flex: 1`, so they share the row equally whatever their text.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: 'bold', color: BaseColor.primaryColor, textAlign: 'center', marginBottom: 5 },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 10 },
  button: { flex: 1, height: 44, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: BaseColor.whiteColor, borderWidth: 1, borderColor: BaseColor.primaryColor },
  change: { backgroundColor: BaseColor.primaryColor },
  cancelText: { color: BaseColor.primaryColor, fontSize: 15, fontWeight: 'bold' },
  changeText: { color: BaseColor.whiteColor, fontSize: 15, fontWeight: 'bold' },
});
