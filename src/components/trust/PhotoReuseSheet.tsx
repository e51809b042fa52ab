/*
 * Shows a modal panel that explains the photo caution and lists what a buyer can do about it. The
 * parent owns the visibility: the sheet only reports a wish to close through its callback, and
 * stays up until the parent passes a false flag. The backdrop and base panel come from the shared
 * modal styles, with local styles layered over them, and the heading is the same constant that
 * labels the link in the caution box.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BaseColor } from '@/core/theme';

import { modalStyles } from '../modalStyles';

import { WHY_IT_MATTERS } from './PhotoReuseLabel';
import { CAUTION } from './trustColors';

/**
 * `onClose` must make the parent set `isVisible` to false, since nothing in here hides the sheet.
 */
export type PhotoReuseSheetProps = { isVisible: boolean; onClose: () => void };

/**
 * Each icon name doubles as the React key of its step, so a new step needs an icon not used by the
 * others.
 */
const STEPS = [
  { icon: 'video', text: 'Ask for a live video call before paying, and see the pet move.' },
  { icon: 'hand-holding-usd', text: "Never pay a deposit for a pet you haven't seen." },
  { icon: 'comments', text: 'Keep the talk in Tolvik chat, where we can help.' },
];

/** Why a buyer should take care with an ad whose photo another seller showed first. */
export function PhotoReuseSheet({ isVisible, onClose }: PhotoReuseSheetProps) {
  // `transparent` lets the screen show behind the backdrop. `onRequestClose` handles Android's
  // back button and does the same as "Got it"; the backdrop is a plain view, so a tap on it closes
  // nothing.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={isVisible}
      onRequestClose={onClose}
      accessibilityLabel={WHY_IT_MATTERS}
    >
      <View style={modalStyles.modalContainer}>
        <View style={[modalStyles.modalContentContainer, styles.panel]}>
          <View style={styles.badge}>
            <FontAwesome5 name="images" size={22} color={CAUTION.accent} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {WHY_IT_MATTERS}
          </Text>
          <Text style={styles.lead}>Scammers copy photos of real pets. Ask for a live video call before paying.</Text>
          <Text style={styles.note}>
            Tolvik found this photo in an ad that another seller posted first. The seller may still be genuine, so ask
            them to show you the pet.
          </Text>
          <View style={styles.steps}>
            {STEPS.map((step) => (
              <View key={step.icon} style={styles.step}>
                <FontAwesome5 name={step.icon} size={15} color={BaseColor.primaryColor} style={styles.stepIcon} />
                <Text style={styles.stepText}>{step.text}</Text>
              </View>
            ))}
          </View>
          <TouchableOpacity
            style={styles.button}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Got it"
          >
            <Text style={styles.buttonText}>Got it</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The radii are half the heights, 24 of 48 for a round badge and 23 of 46 for a pill button, so
 * change them together. The step icons share a width of 20 because glyphs differ in width and the
 * texts would otherwise start unevenly.
 */
const styles = StyleSheet.create({
  panel: { gap: 12 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CAUTION.backdrop,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: BaseColor.primaryColor },
  lead: { fontSize: 16, lineHeight: 23, fontWeight: '600', color: '#1F2430' },
  note: { fontSize: 14, lineHeight: 20, color: BaseColor.mutedTextColor },
  steps: { gap: 10, marginTop: 2 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  stepIcon: { width: 20, marginTop: 2, textAlign: 'center' },
  stepText: { flex: 1, fontSize: 14, lineHeight: 20, color: '#1F2430' },
  button: {
    marginTop: 6,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BaseColor.primaryColor,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: BaseColor.whiteColor },
});
