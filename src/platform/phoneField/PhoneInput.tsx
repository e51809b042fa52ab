import { useMemo, useState, type ComponentType } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { BaseColor, PANEL_MAX_WIDTH } from '@/core/theme';

import {
  countries,
  isNationalForm,
  normalise,
  readPhoneNumber,
  startCountry,
  withCountry,
  type CountryEntry,
} from './phoneNumber';
import type { FlagProps, PhoneFieldProps } from './types';

/**
 * The phone field on every platform: the country button (flag and calling code) opening a
 * list of countries, and the number grouped as it is typed. Only the flag's picture differs
 * between phones and browsers, so each platform passes its own.
 */
export function makePhoneField(Flag: ComponentType<FlagProps>) {
  function PhoneField({ initialCountry, value, placeholder, onChangePhoneNumber, textStyle, style }: PhoneFieldProps) {
    const [chosen, setChosen] = useState(() => startCountry(initialCountry, value));
    const [text, setText] = useState(() => readPhoneNumber(value, chosen).formatted);
    const [isListOpen, setListOpen] = useState(false);
    const [shownValue, setShownValue] = useState(value);

    // A number set from outside (the loaded profile) replaces what is shown; the field's own
    // changes come back as the same number and leave the typed text alone (a number typed the
    // national way stays so).
    if (value !== shownValue) {
      setShownValue(value);
      if (readPhoneNumber(text, chosen).number !== normalise(value)) {
        const read = readPhoneNumber(value, chosen);
        setText(read.formatted);
        setChosen(read.country);
      }
    }
    const reading = readPhoneNumber(text, chosen);

    function changeText(next: string) {
      const read = readPhoneNumber(next, chosen);
      // Typing over the formatting keeps what the user wrote; the grouping is applied when a
      // digit is added, so a deleted blank does not come straight back.
      setText(next.length < text.length ? next : read.formatted);
      setChosen(read.country);
      onChangePhoneNumber(read.number, read.isValid);
    }

    function choose(entry: CountryEntry) {
      setListOpen(false);
      // A number typed the national way is read again as dialled in the new country; one in
      // international form takes the new calling code.
      const number = isNationalForm(text) ? text : withCountry(reading.number || '+', reading.country, entry.code);
      const read = readPhoneNumber(number, entry.code);
      setChosen(entry.code);
      setText(read.formatted);
      onChangePhoneNumber(read.number, read.isValid);
    }

    return (
      <View style={[styles.field, style]}>
        <TouchableOpacity
          style={styles.country}
          onPress={() => setListOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`Country ${reading.country}, change`}
        >
          <Flag country={reading.country} />
        </TouchableOpacity>
        <TextInput
          style={[styles.input, textStyle]}
          value={text}
          placeholder={placeholder}
          placeholderTextColor={BaseColor.greyColor}
          onChangeText={changeText}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          accessibilityLabel={placeholder ?? 'Phone number'}
        />
        <CountryList
          isOpen={isListOpen}
          selected={reading.country}
          Flag={Flag}
          onChoose={choose}
          onClose={() => setListOpen(false)}
        />
      </View>
    );
  }
  return PhoneField;
}

type CountryListProps = {
  isOpen: boolean;
  selected: string;
  Flag: ComponentType<FlagProps>;
  onChoose: (entry: CountryEntry) => void;
  onClose: () => void;
};

function CountryList({ isOpen, selected, Flag, onChoose, onClose }: CountryListProps) {
  const [filter, setFilter] = useState('');
  const list = useMemo(() => {
    const wanted = filter.trim().toLowerCase().replace(/^\+/, '');
    if (!wanted) return countries();
    return countries().filter(
      (entry) =>
        entry.name.toLowerCase().includes(wanted) ||
        entry.code.toLowerCase() === wanted ||
        entry.callingCode.startsWith(wanted),
    );
  }, [filter]);

  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={onClose} accessibilityLabel="Country">
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close the country list">
        <Pressable style={styles.panel} onPress={() => undefined} accessibilityRole="none">
          <Text style={styles.panelTitle} accessibilityRole="header">
            Country
          </Text>
          <TextInput
            style={styles.search}
            value={filter}
            onChangeText={setFilter}
            placeholder="Search"
            placeholderTextColor={BaseColor.greyColor}
            accessibilityLabel="Search countries"
          />
          <FlatList
            data={list}
            keyExtractor={(entry) => entry.code}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <TouchableOpacity
                style={[styles.row, item.code === selected && styles.rowSelected]}
                onPress={() => onChoose(item)}
                accessibilityRole="button"
                accessibilityLabel={`${item.name} +${item.callingCode}`}
              >
                <Flag country={item.code} />
                <Text style={styles.rowName} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={styles.rowCode}>+{item.callingCode}</Text>
              </TouchableOpacity>
            )}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center' },
  country: { paddingVertical: 8, paddingRight: 4 },
  // Room inside the field, so that its focus ring keeps clear of the digits.
  input: { flex: 1, fontSize: 16, paddingVertical: 8, paddingHorizontal: 6, color: BaseColor.primaryColor },
  backdrop: {
    flex: 1,
    backgroundColor: BaseColor.modalBackDropColor,
    justifyContent: 'center',
    alignItems: 'center',
  },
  panel: {
    width: '90%',
    maxWidth: PANEL_MAX_WIDTH,
    height: '75%',
    backgroundColor: BaseColor.whiteColor,
    borderRadius: 10,
    padding: 15,
  },
  panelTitle: { fontSize: 18, fontWeight: 'bold', color: BaseColor.primaryColor, marginBottom: 10 },
  search: {
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  rowSelected: { backgroundColor: '#EEF1F7' },
  rowName: { flex: 1, fontSize: 15 },
  rowCode: { fontSize: 15, color: BaseColor.greyColor },
});
