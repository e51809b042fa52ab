import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SCREEN } from '@/core/helpers/screen';
import { BaseColor, PANEL_MAX_WIDTH } from '@/core/theme';

export type PickerOption = { name: string };

export type CustomModalPickerProps<T extends PickerOption> = {
  title?: string;
  data: readonly T[];
  selectedValue?: string;
  onValueChange: (option: T, index: number) => void;
};

/**
 * The form owns the choice: the picker shows `selectedValue` as given and reports taps, so a
 * choice shows only once the form passes it back.
 */
export function CustomModalPicker<T extends PickerOption>({
  title,
  data,
  selectedValue,
  onValueChange,
}: CustomModalPickerProps<T>) {
  const [visibleModal, setVisibleModal] = useState(false);

  // Lists come from server replies: a missing list or a broken entry shows nothing rather
  // than taking the form down. Positions stay those of `data`.
  const options: readonly (T | null | undefined)[] = Array.isArray(data) ? data : [];

  const choose = (option: T, index: number) => {
    setVisibleModal(false);
    onValueChange(option, index);
  };

  return (
    <>
      <TouchableOpacity
        style={styles.field}
        onPress={() => setVisibleModal(true)}
        accessibilityRole="button"
        // The choice is part of the name: a button is named by what it shows, and a screen
        // reader says which option is chosen.
        accessibilityLabel={selectedValue ? `${title ?? ''}, ${selectedValue}` : title}
        accessibilityValue={selectedValue ? { text: selectedValue } : undefined}
      >
        <Text style={styles.fieldText}>{selectedValue}</Text>
        <FontAwesome5 name="caret-down" size={18} style={styles.caret} />
      </TouchableOpacity>
      <Modal
        transparent
        animationType="none"
        visible={visibleModal}
        // The hardware back button answers like "Cancel".
        onRequestClose={() => setVisibleModal(false)}
      >
        <View style={styles.modalContainer}>
          <View style={[styles.modalContentContainer, { maxHeight: (SCREEN.HEIGHT / 5) * 3 }]}>
            <Text style={styles.title}>{title}</Text>
            <ScrollView style={styles.list}>
              {options.map((option, index) =>
                typeof option !== 'object' || option === null ? null : (
                  <TouchableOpacity
                    // Options need not have unique names or ids; the position is what is reported.
                    key={index}
                    style={[styles.option, index === 0 && styles.firstOption]}
                    onPress={() => choose(option, index)}
                    accessibilityRole="button"
                    accessibilityLabel={String(option.name ?? '')}
                  >
                    <Text style={styles.optionText}>{String(option.name ?? '')}</Text>
                  </TouchableOpacity>
                ),
              )}
            </ScrollView>
            <TouchableOpacity
              style={styles.cancel}
              onPress={() => setVisibleModal(false)}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    width: '100%',
    height: 40,
    justifyContent: 'center',
    alignItems: 'center',
  },
  fieldText: { fontSize: 15, textAlign: 'center' },
  caret: { position: 'absolute', right: 10 },
  modalContainer: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: BaseColor.modalBackDropColor,
  },
  modalContentContainer: {
    width: '90%',
    maxWidth: PANEL_MAX_WIDTH,
    backgroundColor: BaseColor.whiteColor,
    borderRadius: 5,
    paddingTop: 25,
    paddingBottom: 10,
    justifyContent: 'center',
  },
  title: { fontSize: 20, textAlign: 'center', marginBottom: 20 },
  // Without this the list would claim the whole panel even when it holds a few options.
  list: { flexGrow: 0 },
  option: {
    marginHorizontal: 10,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderColor: BaseColor.dddColor,
  },
  firstOption: { borderTopWidth: 1 },
  optionText: { fontSize: 15, textAlign: 'center', color: BaseColor.primaryColor },
  cancel: {
    marginTop: 20,
    marginHorizontal: 10,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: BaseColor.primaryColor,
  },
  cancelText: { fontSize: 15, textAlign: 'center', color: BaseColor.whiteColor },
});
