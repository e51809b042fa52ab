/*
 * Explains what deleting an account does and collects the proof needed before asking for it. The
 * hook says what kind of viewer is present, and that decides the screen: a sign-in prompt, a note
 * for guests, or the deletion form. The form asks for a password or a typed word, depending on the
 * viewer. Field values, the error text and the sending state all live in the hook, so the
 * component holds no state of its own.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ActionButton, ALERT_RED, Header, StatusView } from '@/components';
import { BaseColor } from '@/core/theme';

import { CONFIRM_WORD, useDeleteAccount } from './useDeleteAccount';

/**
 * These lines are promises to the user, and nothing in this component carries them out: change
 * them only together with what deletion really does. Each line also serves as its React key, so no
 * two may be the same.
 */
const WHAT_HAPPENS = [
  'You are signed out on every device.',
  'Your ads are closed and leave every list.',
  'Your name, e-mail address, phone number and picture are removed, with your favourites and saved searches.',
  'People you chatted with see "Deleted user" and can no longer write to you.',
  'Reports, and messages others received from you, are kept without your details while they are needed to keep Tolvik safe.',
];

export function DeleteAccountScreen() {
  const screen = useDeleteAccount();
  // Built once because both returns below show the same header; whichever branch is taken, the way
  // back stays available.
  const header = <Header icon_left="arrow-left" callback_left={screen.goBack} title="Delete account" />;

  // These two viewers leave here, before any form is built, so neither can reach the delete
  // button. Only 'nobody' gets an action, since signing in can lead on to the form; a guest gets
  // an explanation alone.
  if (screen.viewer === 'nobody' || screen.viewer === 'guest') {
    return (
      <View style={styles.screen} testID="screen-DeleteAccount">
        {header}
        {screen.viewer === 'nobody' ? (
          <StatusView
            icon="user-lock"
            title="Sign in to delete your account"
            message="To make sure the account is yours, please sign in first. You can then delete it here."
            actions={[{ title: 'Login', onPress: screen.signIn, isPrimary: true }]}
          />
        ) : (
          <StatusView
            icon="user"
            title="A guest has no account to delete."
            message="Nothing about a guest visit is kept once you leave."
          />
        )}
      </View>
    );
  }

  // Among the viewers left, 'email' proves ownership with a password, and any other value types
  // CONFIRM_WORD instead, so a newly added kind of viewer would land on the typed word. The label,
  // the placeholder and the accessibility label all take the word from the same constant the hook
  // module exports, which keeps them in step. Taps are "handled" while the keyboard is open, so
  // the first press on a button reaches it rather than just closing the keyboard. The problem text
  // is announced at once, as it appears below the field being edited.
  return (
    <View style={styles.screen} testID="screen-DeleteAccount">
      {header}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.warning}>
          <FontAwesome5 name="exclamation-triangle" size={22} color={ALERT_RED} />
          <Text style={styles.warningText}>Deleting your account cannot be undone.</Text>
        </View>
        {screen.email ? <Text style={styles.account}>Account: {screen.email}</Text> : null}
        <Text style={styles.heading} accessibilityRole="header">
          What happens
        </Text>
        {WHAT_HAPPENS.map((line) => (
          <View key={line} style={styles.point}>
            <Text style={styles.bullet}>•</Text>
            <Text style={styles.pointText}>{line}</Text>
          </View>
        ))}

        {screen.viewer === 'email' ? (
          <>
            <Text style={styles.label}>Your password</Text>
            <View style={styles.fieldRow}>
              <TextInput
                style={styles.field}
                value={screen.password}
                onChangeText={screen.setPassword}
                secureTextEntry={screen.isPasswordHidden}
                autoCapitalize="none"
                autoComplete="current-password"
                accessibilityLabel="Password"
                placeholder="Password"
                placeholderTextColor={BaseColor.mutedTextColor}
              />
              <Pressable
                onPress={screen.togglePasswordHidden}
                accessibilityRole="button"
                accessibilityLabel={screen.isPasswordHidden ? 'Show password' : 'Hide password'}
                style={styles.eye}
                hitSlop={8}
              >
                <FontAwesome5
                  name={screen.isPasswordHidden ? 'eye' : 'eye-slash'}
                  size={16}
                  color={BaseColor.mutedTextColor}
                />
              </Pressable>
            </View>
          </>
        ) : (
          <>
            <Text style={styles.label}>Type {CONFIRM_WORD} to confirm</Text>
            <TextInput
              style={[styles.field, styles.fieldAlone]}
              value={screen.confirmation}
              onChangeText={screen.setConfirmation}
              autoCapitalize="characters"
              autoCorrect={false}
              accessibilityLabel={`Type ${CONFIRM_WORD} to confirm`}
              placeholder={CONFIRM_WORD}
              placeholderTextColor={BaseColor.mutedTextColor}
            />
          </>
        )}
        {screen.problem ? (
          <Text style={styles.problem} accessibilityRole="alert" aria-live="assertive">
            {screen.problem}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <ActionButton
            title="Delete my account"
            look="danger"
            onPress={screen.askToDelete}
            isBusy={screen.isSending}
          />
          <ActionButton title="Keep my account" look="outline" onPress={screen.goBack} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The password field shares a bordered row with the eye button, so the border belongs to fieldRow
 * and flex: 1 gives the field the width that is left. The confirmation field stands alone in a
 * column: fieldAlone comes later in its style array, so its flex: 0 overrides the 1, and it draws
 * the same border itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
  content: { padding: 20, paddingBottom: 32 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: '#FDECEC',
  },
  warningText: { flex: 1, fontSize: 15, fontWeight: 'bold', color: ALERT_RED },
  account: { marginTop: 12, fontSize: 14, color: BaseColor.mutedTextColor },
  heading: { marginTop: 18, marginBottom: 6, fontSize: 17, fontWeight: 'bold', color: BaseColor.primaryColor },
  point: { flexDirection: 'row', marginTop: 6 },
  bullet: { width: 16, fontSize: 15, color: BaseColor.primaryColor },
  pointText: { flex: 1, fontSize: 15, lineHeight: 21, color: BaseColor.blackColor },
  label: { marginTop: 22, marginBottom: 6, fontSize: 14, fontWeight: 'bold', color: BaseColor.primaryColor },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    borderRadius: 8,
  },
  field: { flex: 1, minHeight: 44, paddingHorizontal: 12, fontSize: 15, color: BaseColor.blackColor },
  fieldAlone: { flex: 0, borderWidth: 1, borderColor: BaseColor.dddColor, borderRadius: 8 },
  eye: { paddingHorizontal: 12, paddingVertical: 10 },
  problem: { marginTop: 10, fontSize: 14, color: ALERT_RED },
  actions: { marginTop: 22, gap: 12 },
});
