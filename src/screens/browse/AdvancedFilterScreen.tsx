/*
 * Draws the filter form for pet ads and leaves the thinking to one hook. The values shown come
 * from the hook's form object, and each edit goes back through one of its callbacks, so the screen
 * holds no state of its own and a control changes only after the hook has changed the form. The
 * hook also decides whether a loader takes the place of the form and whether a notice about failed
 * lists stands above it. Pressing Filter passes nothing along: the hook already has the values.
 */
import { ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';

import { Header, Loader, MapPreview } from '@/components';
import { BaseColor } from '@/core/theme';
import { RefreshControl } from '@/platform/refreshControl';

import { FieldRow, FilterPicker, NumberField } from './advancedFilter/FilterField';
import { ageText } from './advancedFilter/filterForm';
import { useAdvancedFilter } from './useAdvancedFilter';

/**
 * The header stands outside the loader branch, so going back works while the lists load. The
 * loader replaces the whole scroll view, which unmounts the fields; the pull-to-refresh spinner
 * and the failure notice leave them mounted. After a failed load the form therefore stays usable,
 * with Try again running the same start call. Taps are "handled" so that a button pressed while
 * the keyboard is up gets that press, instead of the first tap only closing the keyboard. The
 * reserved switch compares with true, so an undefined value shows as off.
 */
export function AdvancedFilterScreen() {
  // Both start and _onRefresh are called with void, which drops whatever they return: nothing here
  // waits for them or catches a rejection. The end of a load shows only through showLoader,
  // showRefresh and isLoadFailed. The marker decides the wording of the map: with one, the label
  // speaks of changing the location and the hint goes away; without one, both invite picking.
  // mapBase is spread last, so a prop in it wins over one of the same name set above it.
  const filter = useAdvancedFilter();
  // The pickers for seller, gender, category and breed mark their choice by name, not by id, so
  // the names in the data lists and in the chosen entries have to match exactly. Units go through
  // String and ages through ageText, because the fields compare and show text. The minimum and
  // maximum age share one unit list but keep separate units, so a range may run from 6 of one unit
  // to 2 of another.
  const { form } = filter;

  return (
    <View style={styles.screen} testID="screen-AdvancedFilter">
      <Header icon_left="arrow-left" callback_left={filter.goBack} title="Advanced Filter" />
      {filter.showLoader ? (
        <Loader />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={filter.showRefresh} onRefresh={() => void filter._onRefresh()} />}
        >
          {filter.isLoadFailed ? (
            <View style={styles.notice} accessibilityRole="alert">
              <Text style={styles.noticeText}>The sellers, categories and breeds could not be loaded.</Text>
              <TouchableOpacity
                onPress={() => void filter.start()}
                accessibilityRole="button"
                accessibilityLabel="Try again"
              >
                <Text style={styles.noticeAction}>Try again</Text>
              </TouchableOpacity>
            </View>
          ) : null}
          <FieldRow>
            <FilterPicker
              caption="Seller"
              title="Select a User"
              data={form.user_data}
              selectedValue={form.user.name}
              onValueChange={filter.chooseUser}
            />
            <FilterPicker
              caption="Gender"
              title="Select a Gender"
              data={form.gender_data}
              selectedValue={form.gender.name}
              onValueChange={filter.chooseGender}
            />
          </FieldRow>
          <FieldRow>
            <FilterPicker
              caption="Category"
              title="Select a Category"
              data={form.category_data}
              selectedValue={form.category.name}
              onValueChange={filter.chooseCategory}
            />
            <FilterPicker
              caption="Breed"
              title="Select a Breed"
              data={form.breed_data}
              selectedValue={form.breed.name}
              onValueChange={filter.chooseBreed}
            />
          </FieldRow>
          <Text style={styles.heading} accessibilityRole="header">
            Location
          </Text>
          <View style={styles.map}>
            <MapPreview
              region={form.map.region}
              marker={filter.marker}
              onPress={filter.openMap}
              accessibilityLabel={filter.marker ? 'Change the location on the map' : 'Pick a location on the map'}
              hint={filter.marker ? undefined : 'Pick a location'}
              {...filter.mapBase}
            />
          </View>
          <FieldRow>
            <NumberField
              caption="Price from"
              placeholder="Min Price"
              value={form.price.min}
              onChangeText={filter.changeMinPrice}
            />
            <NumberField
              caption="Price to"
              placeholder="Max Price"
              value={form.price.max}
              onChangeText={filter.changeMaxPrice}
            />
          </FieldRow>
          <FieldRow>
            <NumberField
              caption="Age from"
              placeholder="Min Age"
              value={ageText(form.age.min.num)}
              onChangeText={filter.changeMinAge}
            />
            <FilterPicker
              caption="Unit"
              title="Select a Unit"
              data={form.unit_data}
              selectedValue={String(form.age.min.unit)}
              onValueChange={filter.chooseMinUnit}
            />
          </FieldRow>
          <FieldRow>
            <NumberField
              caption="Age to"
              placeholder="Max Age"
              value={ageText(form.age.max.num)}
              onChangeText={filter.changeMaxAge}
            />
            <FilterPicker
              caption="Unit"
              title="Select a Unit"
              data={form.unit_data}
              selectedValue={String(form.age.max.unit)}
              onValueChange={filter.chooseMaxUnit}
            />
          </FieldRow>
          <FieldRow>
            <FilterPicker
              caption="Sort by"
              title="What do you want to sort by?"
              data={form.sort_type_data}
              selectedValue={form.sortBy.type}
              onValueChange={filter.chooseSortType}
            />
            <FilterPicker
              caption="Direction"
              title="Which direction do you want to sort by?"
              data={form.sort_asc_data}
              selectedValue={form.sortBy.direction}
              onValueChange={filter.chooseSortDirection}
            />
          </FieldRow>
          <View style={styles.reservedRow}>
            <Text style={styles.reservedText}>Hide reserved pets</Text>
            <Switch
              value={form.hide_reserved === true}
              onValueChange={filter.setHideReserved}
              trackColor={{ true: BaseColor.primaryColor, false: BaseColor.dddColor }}
              accessibilityLabel="Hide reserved pets"
            />
          </View>
          <TouchableOpacity
            style={styles.filter}
            onPress={filter.filterPet}
            accessibilityRole="button"
            accessibilityLabel="Filter"
          >
            <Text style={styles.filterText}>Filter</Text>
          </TouchableOpacity>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The notice text takes the free width with flex 1, so a long message wraps and Try again keeps
 * its place at the right. The reserved row has a minimum height, not a fixed one, so that larger
 * system text can make it grow. The Filter button's radius is half its height, 25 of 50, which
 * rounds its ends fully.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 18, color: BaseColor.primaryColor, fontWeight: '600', marginBottom: 8 },
  map: { marginBottom: 16 },
  reservedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
    minHeight: 44,
  },
  reservedText: { fontSize: 16, color: BaseColor.primaryColor },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 14,
    borderRadius: 8,
    backgroundColor: '#FFF4E5',
  },
  noticeText: { flex: 1, fontSize: 14, color: BaseColor.blackColor, marginRight: 8 },
  noticeAction: { fontSize: 14, fontWeight: '700', color: BaseColor.primaryColor },
  filter: {
    marginTop: 10,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BaseColor.primaryColor,
  },
  filterText: { fontSize: 17, fontWeight: '700', color: BaseColor.whiteColor },
});
