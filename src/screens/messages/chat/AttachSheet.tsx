/*
 * Shows a modal panel that asks where a picture should come from and reports the answer as a
 * number. It is fully controlled: the parent decides when it is visible, and each button only
 * calls back. Picking and closing are separate callbacks, so a pick does not hide the panel by
 * itself.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { modalStyles } from '@/components';
import { BaseColor } from '@/core/theme';

export type AttachSheetProps = {
  /**
   * Passed straight to the Modal. Nothing here changes it, so the panel stays up until the parent
   * sets it to false.
   */
  isVisible: boolean;
  /**
   * Runs for the close button and also for the Modal's own close request, such as the Android back
   * button. The area around the panel has no press handler here.
   */
  onClose: () => void;
  /** 0 = camera, 1 = gallery. */
  onPick: (source: 0 | 1) => void;
};

/**
 * The Camera row passes 0 and the Gallery row passes 1. These numbers are the contract with the
 * parent, so reordering the rows must not change them.
 */
export function AttachSheet({ isVisible, onClose, onPick }: AttachSheetProps) {
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Select attach image"
    >
      <View style={modalStyles.modalContainer}>
        <View style={[modalStyles.modalContentContainer, styles.panel]}>
          <Text style={styles.title}>Select attach image</Text>
          <TouchableOpacity
            style={styles.close}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <FontAwesome5 name="times" size={20} color={BaseColor.greyColor} />
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.row}
            onPress={() => onPick(0)}
            accessibilityRole="button"
            accessibilityLabel="Camera"
          >
            <View style={styles.circle}>
              <FontAwesome5 name="camera" size={16} color={BaseColor.whiteColor} />
            </View>
            <Text style={styles.rowText}>Camera</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.row}
            onPress={() => onPick(1)}
            accessibilityRole="button"
            accessibilityLabel="Gallery"
          >
            <View style={[styles.circle, styles.plain]}>
              <FontAwesome5 name="image" size={18} color={BaseColor.primaryColor} />
            </View>
            <Text style={styles.rowText}>Gallery</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close button is positioned absolutely, so it takes no room in the column of title and rows.
 * A radius of 18 is half of the 36 by 36 box, which makes it round. The gallery icon lists "plain"
 * after "circle", and that order lets its white background win over the primary one.
 */
const styles = StyleSheet.create({
  panel: { width: '88%' },
  title: { fontSize: 18, fontWeight: 'bold', color: BaseColor.primaryColor, marginBottom: 12 },
  close: { position: 'absolute', top: 18, right: 18, padding: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: BaseColor.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { backgroundColor: BaseColor.whiteColor, borderWidth: 1, borderColor: BaseColor.dddColor },
  rowText: { marginLeft: 14, fontSize: 16, color: BaseColor.blackColor },
});
