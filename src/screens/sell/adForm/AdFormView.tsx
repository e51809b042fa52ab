/*
 * Lays out the ad form as a controlled view: the values come from `form`, and each edit goes
 * straight back through its setters, so nothing typed is held here. Photos, refreshing and the map
 * are handled by the caller through callbacks, and the caller also supplies the buttons as
 * `children`. No check runs in this view; entries are judged when the owner of the form calls
 * `form.problem`.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { CustomModalPicker, Header } from '@/components';
import { BaseColor } from '@/core/theme';
import { RefreshControl } from '@/platform/refreshControl';

import { GENDER_OPTIONS, UNIT_OPTIONS } from './adFormRules';
import { LocationPreview } from './LocationPreview';
import { PhotoBox, type PhotoThumb } from './PhotoBox';
import type { AdForm } from './useAdForm';

export type AdFormViewProps = {
  title: string;
  form: AdForm;
  /**
   * Order matters, because the number handed to `onPressPhoto` is a position in this very list.
   */
  photos: readonly PhotoThumb[];
  /**
   * The create screen leaves it out, which the photo box treats as not busy.
   */
  isPhotoBoxBusy?: boolean;
  /**
   * Passed on as `refreshing`. The form does not track the reload, so the caller has to set this
   * back to false when the reload ends.
   */
  showRefresh: boolean;
  /**
   * When false, a touch layer covers the map and a tap anywhere on it calls `onOpenMap`. When
   * true, that layer is gone so the map can receive zoom gestures, and only the button in its
   * corner opens the picker.
   */
  isMapZoomable: boolean;
  onRefresh: () => void;
  /**
   * Reached from two places that take turns: with no photos the box shows its own button, and from
   * the first photo on the plus icon beside the title replaces it.
   */
  showPickerModal: () => void;
  /**
   * `index` counts from 0 in `photos`. The thumbnails present this press as a removal, with a
   * cross badge and a "remove" label, so a handler that did something else would mislead the user.
   */
  onPressPhoto: (index: number) => void;
  onOpenMap: () => void;
  /** The form's own buttons, at its foot. */
  children: ReactNode;
};

/**
 * Puts a label over a bordered box. Its `flex: 1` lets two fields in one row share the width
 * equally: with 350 for the row and a gap of 12, each gets (350 - 12) / 2 = 169.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.fieldBox}>{children}</View>
    </View>
  );
}

/** The ad form the create and edit screens share, top to bottom in one scroll view. */
export function AdFormView({
  title,
  form,
  photos,
  isPhotoBoxBusy,
  showRefresh,
  isMapZoomable,
  onRefresh,
  showPickerModal,
  onPressPhoto,
  onOpenMap,
  children,
}: AdFormViewProps) {
  // `keyboardShouldPersistTaps="handled"` lets a press on a picker or button act at once while the
  // keyboard is open; by default the first tap would only close the keyboard. The pickers store an
  // option's `name`, not its `id`, and `genderCode` later compares that text with 'Male', so
  // renaming an option changes what is sent. Age and price stay strings: `number-pad` only
  // suggests a keyboard, and pasted text can still hold other characters.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={showRefresh} onRefresh={onRefresh} />}
    >
      <Header mainHeader />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {photos.length > 0 ? (
            <TouchableOpacity onPress={showPickerModal} accessibilityRole="button" accessibilityLabel="Add photos">
              <FontAwesome5 name="plus-circle" size={25} color={BaseColor.primaryColor} />
            </TouchableOpacity>
          ) : null}
        </View>

        <PhotoBox photos={photos} isBusy={isPhotoBoxBusy} onChoose={showPickerModal} onPressPhoto={onPressPhoto} />

        <View style={styles.row}>
          <Field label="Category">
            <CustomModalPicker
              title="Select a Category"
              data={form.category}
              selectedValue={form.selectedCategory}
              onValueChange={(option) => form.setSelectedCategory(option.name)}
            />
          </Field>
          <Field label="Breed">
            <CustomModalPicker
              title="Select a Breed"
              data={form.breed}
              selectedValue={form.selectedBreed}
              onValueChange={(option) => form.setSelectedBreed(option.name)}
            />
          </Field>
        </View>

        <View style={styles.row}>
          <Field label="Age">
            <TextInput
              style={styles.input}
              placeholder="Age"
              placeholderTextColor={BaseColor.mutedTextColor}
              keyboardType="number-pad"
              value={form.age}
              onChangeText={form.setAge}
              accessibilityLabel="Age"
            />
          </Field>
          <Field label="Unit">
            <CustomModalPicker
              title="Select a Unit"
              data={UNIT_OPTIONS}
              selectedValue={form.selectedUnit}
              onValueChange={(option) => form.setSelectedUnit(option.name)}
            />
          </Field>
        </View>

        <View style={styles.row}>
          <Field label="Gender">
            <CustomModalPicker
              title="Select a Gender"
              data={GENDER_OPTIONS}
              selectedValue={form.selectedGender}
              onValueChange={(option) => form.setSelectedGender(option.name)}
            />
          </Field>
          <Field label="Price ($)">
            <TextInput
              style={styles.input}
              placeholder="Price"
              placeholderTextColor={BaseColor.mutedTextColor}
              keyboardType="number-pad"
              value={form.price}
              onChangeText={form.setPrice}
              accessibilityLabel="Price"
            />
          </Field>
        </View>

        <Text style={[styles.label, styles.spaced]}>Description</Text>
        <TextInput
          style={styles.description}
          placeholder="Let them know about your pet."
          placeholderTextColor={BaseColor.mutedTextColor}
          multiline
          textAlignVertical="top"
          value={form.description}
          onChangeText={form.setDescription}
          accessibilityLabel="Description"
        />

        <Text style={styles.sectionTitle}>Location</Text>
        <LocationPreview region={form.region} isZoomable={isMapZoomable} onPress={onOpenMap} />

        <View style={styles.buttons}>{children}</View>
      </View>
    </ScrollView>
  );
}

/**
 * `fieldBox` is 42 high with a border of 1 at top and bottom, which leaves exactly the 40 that
 * `input` takes. Change the two heights together.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: BaseColor.whiteColor },
  content: { paddingBottom: 30 },
  body: { paddingHorizontal: 20 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { fontSize: 20, fontWeight: '600', color: BaseColor.primaryColor },
  row: { flexDirection: 'row', gap: 12, marginTop: 14 },
  field: { flex: 1 },
  label: { fontSize: 12, color: BaseColor.mutedTextColor, marginBottom: 4 },
  spaced: { marginTop: 14 },
  fieldBox: {
    height: 42,
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    borderRadius: 8,
    justifyContent: 'center',
  },
  input: { height: 40, textAlign: 'center', fontSize: 15, paddingHorizontal: 8 },
  description: {
    height: 100,
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    borderRadius: 8,
    padding: 10,
    fontSize: 15,
    textAlign: 'left',
  },
  sectionTitle: {
    fontSize: 18,
    fontWeight: '600',
    color: BaseColor.primaryColor,
    marginTop: 18,
    marginBottom: 8,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
});
