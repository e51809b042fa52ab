/*
 * Shows the support address as selectable text, with a button below it that starts a message. Both
 * the address and the action come from the hook, and the shared logo page supplies the frame and
 * the way back.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { BaseColor } from '@/core/theme';

import { LogoPage } from './help/LogoPage';
import { useContactSupport } from './useContactSupport';

export function ContactSupportScreen() {
  // Only the button is wired to writeToSupport. The address stays selectable so that it can still
  // be copied by hand where no mail can be written from the device.
  const { supportEmail, goBack, writeToSupport } = useContactSupport();
  return (
    <LogoPage testID="screen-ContactSupport" title="Help Center" onBack={goBack}>
      {/* The address itself is plain text; writing is the button's job. */}
      <Text style={styles.text} selectable>
        Contact Support : {supportEmail}
      </Text>
      <TouchableOpacity
        style={styles.button}
        onPress={writeToSupport}
        accessibilityRole="button"
        accessibilityLabel="Write to support"
      >
        <Text style={styles.buttonText}>Write to support</Text>
      </TouchableOpacity>
    </LogoPage>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: BaseColor.primaryColor },
  button: {
    marginTop: 20,
    paddingHorizontal: 24,
    height: 40,
    borderRadius: 7,
    backgroundColor: BaseColor.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: BaseColor.whiteColor, fontSize: 15, fontWeight: 'bold' },
});
