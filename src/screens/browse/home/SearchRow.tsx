/*
 * Draws the search bar with a round filter button beside it. The typed text belongs to the parent,
 * which gets every edit through `onChangeText` and passes the result back as `searchText`. Typing
 * by itself does not call `onSearch`; the magnifier and the keyboard's search key both do.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { BaseColor } from '@/core/theme';

/**
 * `onSearch` carries no text, so the parent must search with the text it last stored from
 * `onChangeText`.
 */
export type SearchRowProps = {
  searchText: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
  onOpenFilter: () => void;
};

/**
 * The input has its own label, "Search pets", so that a screen reader can tell it from the
 * magnifier button, which is labelled "Search".
 */
export function SearchRow({ searchText, onChangeText, onSearch, onOpenFilter }: SearchRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <TouchableOpacity
          style={styles.magnifier}
          onPress={onSearch}
          accessibilityRole="button"
          accessibilityLabel="Search"
        >
          <FontAwesome5 name="search" size={15} color={BaseColor.whiteColor} />
        </TouchableOpacity>
        <TextInput
          style={styles.input}
          value={searchText}
          onChangeText={onChangeText}
          onSubmitEditing={onSearch}
          placeholder="Search"
          placeholderTextColor="rgba(255, 255, 255, 0.8)"
          returnKeyType="search"
          accessibilityLabel="Search pets"
          autoCorrect={false}
        />
      </View>
      <TouchableOpacity
        style={styles.filter}
        onPress={onOpenFilter}
        accessibilityRole="button"
        accessibilityLabel="Advanced filter"
      >
        <FontAwesome5 name="sliders-h" size={16} color={BaseColor.primaryColor} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Height 40 with radius 20 makes the ends of the bar half circles and the 40 by 40 filter button a
 * full circle, so height and radius have to change together. The bar takes the width left over: in
 * a row 370 wide that is 370 - 40 - 10 = 320.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 40, marginHorizontal: 10, gap: 10 },
  box: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: BaseColor.primaryColor,
  },
  magnifier: { paddingLeft: 14, paddingRight: 8, height: 40, justifyContent: 'center' },
  input: { flex: 1, height: 40, color: BaseColor.whiteColor, fontSize: 15, paddingRight: 14 },
  filter: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: BaseColor.primaryColor,
    backgroundColor: BaseColor.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
