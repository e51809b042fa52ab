import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BaseColor } from '@/core/theme';

export type PopupMenuItem = { text: string; onSelect: () => void };

export type PopupMenuProps = {
  /** Names the button for screen readers and tests ("Chat menu"). */
  label: string;
  items: PopupMenuItem[];
  isOpen: boolean;
  onOpen: () => void;
  onClose: () => void;
  iconColor?: string;
};

type Anchor = { top: number; right: number };

/**
 * A menu button (three dots) whose items open in a small card below it. The card hangs in
 * a transparent modal, so a tap anywhere else closes it.
 */
export function PopupMenu({ label, items, isOpen, onOpen, onClose, iconColor = BaseColor.greyColor }: PopupMenuProps) {
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor>({ top: 60, right: 12 });

  function open() {
    // The card moves under the button once it is measured; where measuring is not
    // possible it stays near the top right.
    button.current?.measureInWindow?.((_x, y, _width, height) => setAnchor({ top: y + height, right: 12 }));
    onOpen();
  }

  return (
    <View ref={button} collapsable={false}>
      <TouchableOpacity
        onPress={open}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={8}
      >
        <FontAwesome5 name="ellipsis-v" size={18} color={iconColor} />
      </TouchableOpacity>
      <Modal visible={isOpen} transparent animationType="none" onRequestClose={onClose} accessibilityLabel="Menu">
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close the menu">
          <View style={[styles.card, anchor]} accessibilityRole="menu">
            {items.map((item) => (
              <TouchableOpacity
                key={item.text}
                style={styles.item}
                onPress={item.onSelect}
                accessibilityRole="menuitem"
                accessibilityLabel={item.text}
              >
                <Text style={styles.itemText}>{item.text}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10, paddingVertical: 6 },
  backdrop: { flex: 1 },
  card: {
    position: 'absolute',
    minWidth: 140,
    backgroundColor: BaseColor.whiteColor,
    borderRadius: 8,
    paddingVertical: 4,
    shadowColor: BaseColor.blackColor,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  itemText: { fontSize: 16, color: BaseColor.blackColor },
});
