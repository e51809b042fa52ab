/*
 * Draws the labelled inputs of a filter form: a picker or a number field inside one common box,
 * and a row that sets two of them next to each other. The components here hold no state. The
 * parent passes in the current value and hears of each change through a callback, so a choice or a
 * keystroke lasts only if the parent stores it and passes it back.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { CustomModalPicker, type PickerOption } from '@/components';
import { BaseColor } from '@/core/theme';

/** A caption over the box that holds one picker or one number field. */
function Boxed({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.box}>{children}</View>
    </View>
  );
}

/**
 * `T` is inferred from `data`, so `onValueChange` receives an option of the caller's own type,
 * with fields such as an id still typed.
 */
export type FilterPickerProps<T extends PickerOption> = {
  caption: string;
  title: string;
  data: readonly T[];
  selectedValue: string;
  onValueChange: (option: T) => void;
};

export function FilterPicker<T extends PickerOption>({
  caption,
  title,
  data,
  selectedValue,
  onValueChange,
}: FilterPickerProps<T>) {
  return (
    <Boxed caption={caption}>
      <CustomModalPicker title={title} data={data} selectedValue={selectedValue} onValueChange={onValueChange} />
    </Boxed>
  );
}

export type NumberFieldProps = {
  caption: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
};

/**
 * The number pad is only a hint to the keyboard: pasted text can still hold other characters, so
 * the parent must check the text before it keeps it. The placeholder doubles as the accessibility
 * label because the caption is a separate text, not tied to the input.
 */
export function NumberField({ caption, placeholder, value, onChangeText }: NumberFieldProps) {
  return (
    <Boxed caption={caption}>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={BaseColor.greyColor}
        keyboardType="number-pad"
        accessibilityLabel={placeholder}
      />
    </Boxed>
  );
}

/** Two fields side by side. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * Cells share a row equally after the gap: in a row 312 wide, two cells get (312 - 12) / 2 = 150
 * each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginBottom: 14 },
  cell: { flex: 1 },
  caption: { fontSize: 13, color: BaseColor.mutedTextColor, marginBottom: 6, marginLeft: 2 },
  box: {
    height: 50,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    borderRadius: 8,
    backgroundColor: BaseColor.whiteColor,
  },
  input: { height: '100%', paddingHorizontal: 12, fontSize: 15, color: BaseColor.blackColor, textAlign: 'center' },
});
