/*
 * Shows a see-through modal offering the two photo sources. It holds no state: `isVisible` alone
 * decides whether it is open, and each press is just passed to the caller.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { modalStyles } from '@/components';
import { BaseColor } from '@/core/theme';

export type PhotoSourceSheetProps = {
  isVisible: boolean;
  /**
   * Called by the cross and by the system's close request, such as the Android back button. The
   * backdrop has no press handler, so a tap outside the panel does nothing.
   */
  onClose: () => void;
  /**
   * Neither this nor `onGallery` is paired with a call to `onClose`, so the sheet stays up until
   * the caller makes `isVisible` false.
   */
  onCamera: () => void;
  onGallery: () => void;
};

/**
 * `icon` has to be a FontAwesome5 glyph name. The label doubles as the accessibility label, so the
 * icon needs none.
 */
function SourceRow({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <View style={styles.circle}>
        <FontAwesome5 name={icon} size={20} color={BaseColor.whiteColor} />
      </View>
      <Text style={styles.rowText}>{label}</Text>
    </TouchableOpacity>
  );
}

/** Where the new photos come from: the camera or the gallery. */
export function PhotoSourceSheet({ isVisible, onClose, onCamera, onGallery }: PhotoSourceSheetProps) {
  return (
    <Modal
      transparent
      animationType="fade"
      visible={isVisible}
      onRequestClose={onClose}
      accessibilityLabel="Select new ads image"
    >
      <View style={modalStyles.modalContainer}>
        <View style={[modalStyles.modalContentContainer, styles.panel]}>
          <Text style={styles.title}>Select new ads image</Text>
          <TouchableOpacity
            style={styles.close}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <FontAwesome5 name="times" size={22} color={BaseColor.greyColor} />
          </TouchableOpacity>
          <SourceRow icon="camera" label="Camera" onPress={onCamera} />
          <SourceRow icon="image" label="Gallery" onPress={onGallery} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `close` is positioned absolutely, which keeps it out of the column: the cross sits in the corner
 * and takes no share of the panel's gap of 15.
 */
const styles = StyleSheet.create({
  panel: { gap: 15 },
  title: { fontSize: 20, color: BaseColor.primaryColor, fontWeight: '600', marginBottom: 5 },
  close: { position: 'absolute', top: 15, right: 15, padding: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 15 },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: BaseColor.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { fontSize: 17 },
});
