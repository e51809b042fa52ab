/*
 * Renders the save-search panel as a controlled modal: what it shows is read from the `search`
 * object, and each edit, choice or press goes back through that object's functions. It keeps no
 * state of its own, so closing and reopening it resets nothing here; the hook behind `search` does
 * that. The place is turned into one line of text first, then the name field, the two chip groups,
 * the problem message and the buttons are laid out around it. Validation is not done here either:
 * a bad name comes back as `search.problem`.
 */
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { modalStyles } from '@/components';
import { BaseColor } from '@/core/theme';

import { SEARCH_NAME_LENGTH } from './searchName';
import type { SaveSearchState } from './useSaveSearch';

/**
 * The parent decides isSelected and the chip only reports a tap, so keeping one chip selected per
 * group rests on the single value the parent compares against.
 */
type ChipProps = { label: string; isSelected: boolean; onSelect: () => void };

/**
 * Has the radio role because it stands for one choice in a group; the groups below wrap their
 * chips in a radiogroup. aria-checked carries the selection to screen readers, which cannot see
 * the filled background.
 */
function Chip({ label, isSelected, onSelect }: ChipProps) {
  return (
    <Pressable
      onPress={onSelect}
      style={[styles.chip, isSelected && styles.chipSelected]}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={isSelected}
    >
      <Text style={[styles.chipText, isSelected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The type is derived from what useSaveSearch returns, so renaming or removing a field there shows
 * up here as a type error.
 */
export type SaveSearchSheetProps = { search: SaveSearchState };

/** The panel "Save search" opens: the name, the radius around the place, the gender, and Save. */
export function SaveSearchSheet({ search }: SaveSearchSheetProps) {
  // Here `place` is the lookup state and not the place itself; the coordinates are in place.place,
  // which exists only when the status is 'found'.
  const { place } = search;
  // The two other statuses are ruled out first, which lets TypeScript accept place.place in the
  // last branch. A found place has an empty name until its address arrives, or for good if that
  // lookup fails, so `||` falls back to the coordinates: 51.5 and -0.12 read "51.500, -0.120".
  const placeText =
    place.status === 'finding'
      ? 'Finding your place…'
      : place.status === 'missing'
        ? 'Place unknown'
        : place.place.name || `${place.place.lat.toFixed(3)}, ${place.place.long.toFixed(3)}`;
  // The name field stops at 80 characters, 20 past the limit, so an overlong name can be typed and
  // explained on Save instead of being cut silently. Radius chips match on km, since setRadiusKm
  // stores the very number the choice carries. Gender ids go through Number on both sides, so "1"
  // and 1 select the same chip. The system's back action runs the same close as Cancel. While
  // sending, Save is disabled and shows a spinner, but Cancel stays usable.
  return (
    <Modal
      visible={search.isOpen}
      transparent
      animationType="fade"
      onRequestClose={search.close}
      accessibilityLabel="Save search"
    >
      <View style={modalStyles.modalContainer}>
        <View style={[modalStyles.modalContentContainer, styles.panel]} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            Save search
          </Text>
          <Text style={styles.lead}>We will tell you when a new pet that matches is posted nearby.</Text>

          <Text style={styles.label}>Name</Text>
          <TextInput
            value={search.name}
            onChangeText={search.setName}
            maxLength={SEARCH_NAME_LENGTH + 20}
            style={styles.input}
            accessibilityLabel="Search name"
            returnKeyType="done"
          />

          <Text style={styles.label}>Near</Text>
          <Text style={styles.place} numberOfLines={2} accessibilityLabel={`Place: ${placeText}`}>
            {placeText}
          </Text>

          <Text style={styles.label}>Within</Text>
          <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Radius">
            {search.radiusChoices.map((choice) => (
              <Chip
                key={choice.label}
                label={choice.label}
                isSelected={choice.km === search.radiusKm}
                onSelect={() => search.setRadiusKm(choice.km)}
              />
            ))}
          </View>

          <Text style={styles.label}>Gender</Text>
          <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Gender">
            {search.genderChoices.map((choice) => (
              <Chip
                key={choice.name}
                label={choice.name}
                isSelected={Number(choice.id) === Number(search.gender.id)}
                onSelect={() => search.setGender(choice)}
              />
            ))}
          </View>

          {search.problem ? (
            <Text style={styles.problem} accessibilityRole="alert">
              {search.problem}
            </Text>
          ) : null}

          <View style={styles.buttons}>
            <TouchableOpacity
              onPress={search.close}
              style={[styles.button, styles.secondary]}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
            >
              <Text style={styles.secondaryText}>Cancel</Text>
            </TouchableOpacity>
            <TouchableOpacity
              onPress={search.save}
              style={[styles.button, styles.primary]}
              accessibilityRole="button"
              accessibilityLabel="Save"
              accessibilityState={{ busy: search.isSending, disabled: search.isSending }}
              disabled={search.isSending}
            >
              {search.isSending ? (
                <ActivityIndicator color={BaseColor.whiteColor} />
              ) : (
                <Text style={styles.primaryText}>Save</Text>
              )}
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A selected chip needs both of its extra styles: chipSelected fills it with the primary colour,
 * and without chipTextSelected the label would be that same colour on top. The minimum size of
 * button keeps Save from shrinking when the spinner takes the place of its text.
 */
const styles = StyleSheet.create({
  panel: { padding: 20, justifyContent: 'flex-start' },
  title: { fontSize: 20, fontWeight: 'bold', color: BaseColor.primaryColor },
  lead: { fontSize: 14, color: BaseColor.mutedTextColor, marginTop: 4, marginBottom: 8 },
  label: { fontSize: 13, fontWeight: '600', color: BaseColor.mutedTextColor, marginTop: 12, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: BaseColor.primaryColor,
  },
  place: { fontSize: 16, color: BaseColor.primaryColor },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: BaseColor.primaryColor,
    minHeight: 36,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: BaseColor.primaryColor },
  chipText: { fontSize: 14, color: BaseColor.primaryColor },
  chipTextSelected: { color: BaseColor.whiteColor, fontWeight: '600' },
  problem: { color: '#B00020', fontSize: 14, marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 20 },
  button: {
    minWidth: 96,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  primary: { backgroundColor: BaseColor.primaryColor },
  secondary: { borderWidth: 1, borderColor: BaseColor.primaryColor },
  primaryText: { color: BaseColor.whiteColor, fontSize: 16, fontWeight: '600' },
  secondaryText: { color: BaseColor.primaryColor, fontSize: 16 },
});
