/*
 * Draws a search field that floats over a map and, below it, a scrolling list of choices. All
 * state lives in the `search` object from `usePlaceSearch`: typing, focus and blur go to it, and
 * it decides when the list is open and what it holds. The list starts with a fixed "Current
 * location" row, followed by one row per suggestion. Tapping a suggestion picks that place, while
 * tapping the fixed row fills the list with places nearby and picks nothing yet.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { BaseColor, PANEL_MAX_WIDTH } from '@/core/theme';

import type { PlaceSearchState } from './usePlaceSearch';

/**
 * The whole hook result is passed as one prop, so the hook must be called by the parent, which
 * also supplies the callback that receives the chosen place.
 */
export type PlaceSearchBoxProps = { search: PlaceSearchState };

/** The search field over the map, with its suggestions under it while there are any. */
export function PlaceSearchBox({ search }: PlaceSearchBoxProps) {
  // With the field focused and no suggestions, `isListShown` is still true, so the list opens with
  // the "Current location" row alone. `keyboardShouldPersistTaps="handled"` lets a row receive the
  // first tap while the keyboard is up; by default that tap would only dismiss the keyboard. The
  // row handlers are async and nothing here waits for them, hence the `void`.
  return (
    <View style={styles.box}>
      <View style={[styles.field, search.isFocused && styles.focusedField]}>
        <FontAwesome5 name="search" size={15} color={BaseColor.greyColor} style={styles.icon} />
        <TextInput
          style={styles.input}
          value={search.text}
          onChangeText={search.onChangeText}
          onFocus={search.onFocus}
          onBlur={search.onBlur}
          placeholder="Search"
          placeholderTextColor={BaseColor.greyColor}
          returnKeyType="search"
          autoFocus={false}
          autoCorrect={false}
          accessibilityLabel="Search"
        />
      </View>
      {search.isListShown ? (
        <ScrollView
          style={styles.list}
          keyboardShouldPersistTaps="handled"
          accessibilityRole="list"
          accessibilityLabel="Suggestions"
        >
          <TouchableOpacity
            style={styles.row}
            onPress={() => void search.chooseCurrentLocation()}
            accessibilityRole="button"
            accessibilityLabel="Current location"
          >
            <FontAwesome5 name="location-arrow" size={13} color={BaseColor.primaryColor} style={styles.rowIcon} />
            <Text style={styles.currentLocation}>Current location</Text>
          </TouchableOpacity>
          {search.suggestions.map((suggestion) => (
            <TouchableOpacity
              key={suggestion.placeId}
              style={styles.row}
              onPress={() => void search.chooseSuggestion(suggestion)}
              accessibilityRole="button"
              accessibilityLabel={suggestion.description}
            >
              <FontAwesome5 name="map-marker-alt" size={13} color={BaseColor.greyColor} style={styles.rowIcon} />
              <Text style={styles.rowText} numberOfLines={1}>
                {suggestion.description}
              </Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The box is placed by its edges: over a map 390 wide it spans 390 - 15 - 60 = 315, unless
 * `PANEL_MAX_WIDTH` is smaller. Being absolute, it takes no room from the map, and the list can
 * grow to 260 before it scrolls.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', top: 10, left: 15, right: 60, maxWidth: PANEL_MAX_WIDTH },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    backgroundColor: BaseColor.whiteColor,
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    borderRadius: 10,
    paddingHorizontal: 12,
    shadowColor: BaseColor.blackColor,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  // The field's own border shows the focus; the browser's outline would draw a box inside it.
  focusedField: { borderColor: BaseColor.primaryColor },
  icon: { marginRight: 8 },
  input: {
    flex: 1,
    height: '100%',
    fontSize: 15,
    color: BaseColor.blackColor,
    outlineWidth: 0,
  },
  list: {
    marginTop: 4,
    maxHeight: 260,
    backgroundColor: BaseColor.whiteColor,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: BaseColor.dddColor,
  },
  rowIcon: { width: 18 },
  rowText: { flex: 1, fontSize: 14, color: BaseColor.blackColor },
  currentLocation: { flex: 1, fontSize: 14, color: BaseColor.primaryColor, fontWeight: '600' },
});
