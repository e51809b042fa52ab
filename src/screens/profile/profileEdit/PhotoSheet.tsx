/*
 * Offers the photo choices in a panel at the bottom of the screen and reports the one pressed as a
 * number. The buttons are built from `CHOICES`, and the sheet neither acts on a choice nor closes
 * itself. Both are left to the owner, through `onChoose` and `isVisible`.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { profileModalStyles } from '@/components';
import { BaseColor } from '@/core/theme';

export type PhotoSheetProps = {
  isVisible: boolean;
  /**
   * Runs for the cross and for the Android back button. A choice does not call it.
   */
  onClose: () => void;
  /**
   * Gets the `choice` number of the pressed entry: 0 for Camera, 1 for Gallery, 2 for Remove.
   */
  onChoose: (choice: 0 | 1 | 2) => void;
};

/**
 * `as const` keeps the numbers as the literals 0, 1 and 2; widened to `number` they would not fit
 * `onChoose`. The titles serve as list keys too, so they must stay distinct.
 */
const CHOICES = [
  { choice: 0, title: 'Camera', icon: 'camera' },
  { choice: 1, title: 'Gallery', icon: 'image' },
  { choice: 2, title: 'Remove', icon: 'trash-alt' },
] as const;

/** The photo sheet of the edit screen: Camera, Gallery, Remove. */
export function PhotoSheet({ isVisible, onClose, onChoose }: PhotoSheetProps) {
  // Since a press on a choice leaves the sheet visible, the owner can keep it open when the
  // gallery is cancelled. The cross is 20 points in size, and `hitSlop` widens its touch area by
  // 10 on each side, to about 40.
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Profile Photo"
    >
      <View style={[profileModalStyles.modalContainer, styles.bottom]}>
        <View style={[profileModalStyles.modalContentContainer, styles.panel]}>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              Profile Photo
            </Text>
            <TouchableOpacity onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10}>
              <FontAwesome5 name="times" size={20} color={BaseColor.greyColor} />
            </TouchableOpacity>
          </View>
          <View style={styles.choices}>
            {CHOICES.map(({ choice, title, icon }) => (
              <TouchableOpacity
                key={title}
                style={styles.choice}
                onPress={() => onChoose(choice)}
                accessibilityRole="button"
                accessibilityLabel={title}
              >
                <View style={styles.iconCircle}>
                  <FontAwesome5 name={icon} size={20} color={BaseColor.whiteColor} />
                </View>
                <Text style={styles.choiceText}>{title}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `bottom` and `panel` stand after the shared modal styles in their arrays, so they win: the panel
 * moves to the lower edge and loses its lower rounded corners.
 */
const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  panel: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: 'bold', color: BaseColor.primaryColor },
  choices: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  choice: { alignItems: 'center', width: 80 },
  iconCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: BaseColor.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { marginTop: 8, fontSize: 14, color: BaseColor.primaryColor },
});
