/*
 * Draws the My Ads page as a row of tabs above one list, with the state coming from useMyAds.
 * Pressing a tab stores its index, and that index both colours the tab and picks the list
 * component to draw. The lists get no props from here, so a fresh start comes from changing their
 * key.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Header } from '@/components';
import { BaseColor } from '@/core/theme';

import { ActiveAdsList } from './myAds/ActiveAdsList';
import { ClosedAdsList } from './myAds/ClosedAdsList';
import { FavouriteAdsList } from './myAds/FavouriteAdsList';
import { useMyAds } from './useMyAds';

/**
 * Lined up by position with the tabs of useMyAds: index 1 draws ActiveAdsList whatever the tab is
 * called, so both orders must change together.
 */
const LISTS = [FavouriteAdsList, ActiveAdsList, ClosedAdsList];

export function MyAdsScreen() {
  const { currentTabIndex, setCurrentTabIndex, visit, tabs } = useMyAds();
  // The list is keyed by tab index and visit below. Going from "1-3" to "1-4" therefore mounts it
  // anew and drops its old state, even though the tab stayed the same.
  const List = LISTS[currentTabIndex];

  return (
    <View style={styles.screen} testID="screen-MyAds">
      <Header mainHeader />
      <Text style={styles.title} accessibilityRole="header">
        My Ads
      </Text>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((name, index) => {
          const isSelected = index === currentTabIndex;
          return (
            <TouchableOpacity
              key={name}
              style={styles.tab}
              onPress={() => setCurrentTabIndex(index)}
              accessibilityRole="tab"
              accessibilityLabel={name}
              aria-selected={isSelected}
            >
              <Text style={[styles.tabText, { color: isSelected ? BaseColor.primaryColor : BaseColor.mutedTextColor }]}>
                {name}
              </Text>
              <View
                style={[styles.bar, { backgroundColor: isSelected ? BaseColor.primaryColor : BaseColor.whiteColor }]}
              />
            </TouchableOpacity>
          );
        })}
      </View>
      <View style={styles.list}>
        <List key={`${currentTabIndex}-${visit}`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: BaseColor.primaryColor,
    marginHorizontal: 20,
    marginBottom: 10,
  },
  tabs: { flexDirection: 'row', marginHorizontal: 10, borderBottomWidth: 1, borderColor: '#F0F0F0' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 6 },
  tabText: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  bar: { height: 5, borderRadius: 2.5, alignSelf: 'stretch', marginHorizontal: 6 },
  list: { flex: 1 },
});
