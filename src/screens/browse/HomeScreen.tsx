/*
 * Draws the browse start screen from the state and callbacks of useHome; the only state kept here
 * is whether the results show as a list or a map. The search row, the category chips and the view
 * switch stay mounted above a content area that holds either the map or the list branch. That
 * branch resolves to an error view with a retry, a loader, or the feed. Both views draw on the
 * same home.pets, so switching views needs no reload from this screen.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useHomePush } from '@/push/useHomePush';
import { AdFeedList } from '@/components/AdFeedList';
import { Header } from '@/components/Header';
import { Loader } from '@/components/Loader';
import { StatusView } from '@/components/StatusView';
import { BaseColor } from '@/core/theme';
import { useRefreshWay } from '@/platform/refreshControl';

import { CategoryChips } from './home/CategoryChips';
import { SearchRow } from './home/SearchRow';
import { LazyResultsMap } from './resultsMap/LazyResultsMap';
import { ResultsViewSwitch, type ResultsView } from './resultsMap/ResultsViewSwitch';
import { useHome } from './useHome';

export function HomeScreen() {
  // The hooks stand before the early return for the loader, because React needs the same hooks in
  // the same order on every render.
  const home = useHome();
  const refreshWay = useRefreshWay();
  // Device token, foreground listener and channel: once per Home screen, beside the feed.
  useHomePush();
  const [resultsView, setResultsView] = useState<ResultsView>('list');

  // This loader replaces the whole screen, search row included, while showContentLoader further
  // down replaces only the list, so the search text and chips stay usable.
  if (home.showLoader) return <Loader />;

  // A failure is tested first and so wins over a loader and over pets already held. An empty
  // message falls back to the connection hint as well, since || also skips ''. The element is
  // mounted only in list view.
  const list = home.failure ? (
    <StatusView
      icon="exclamation-circle"
      title="The pets could not be loaded"
      message={home.failure.message || 'Please check your connection and try again.'}
      actions={[{ title: 'Try again', onPress: home.tryAgain, isPrimary: true }]}
    />
  ) : home.showContentLoader ? (
    <Loader />
  ) : (
    <AdFeedList
      pets={home.pets}
      onFavourite={home.favouriteAds}
      refreshing={home.showRefresh}
      onRefresh={home._onRefresh}
      empty={
        <StatusView
          icon="paw"
          title="No pets found"
          message={
            refreshWay === 'pull'
              ? 'Try another category or search, or pull down to refresh.'
              : 'Try another category or search, or click Refresh.'
          }
        />
      }
    />
  );

  return (
    <View style={styles.screen} testID="screen-Home">
      <Header mainHeader />
      <SearchRow
        searchText={home.searchText}
        onChangeText={home.onChangeSearchText}
        onSearch={home.searchAds}
        onOpenFilter={home.openAdvancedFilter}
      />
      {resultsView === 'map' ? (
        // The map takes the room of the headings: the chips scroll beside the switch.
        <View style={styles.mapBar}>
          <View style={styles.mapChips}>
            <CategoryChips chips={home.topCategory} onSelect={home.filterSelected} />
          </View>
          <ResultsViewSwitch value={resultsView} onChange={setResultsView} />
        </View>
      ) : (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            Category of Pets
          </Text>
          <View>
            <CategoryChips chips={home.topCategory} onSelect={home.filterSelected} />
          </View>
          <View style={styles.headingRow}>
            <Text style={[styles.heading, styles.rowHeading]} accessibilityRole="header">
              Latest
            </Text>
            <ResultsViewSwitch value={resultsView} onChange={setResultsView} />
          </View>
        </>
      )}
      <View style={styles.content}>
        {resultsView === 'map' ? <LazyResultsMap criteria={home.mapCriteria} listAds={home.pets} /> : list}
      </View>
    </View>
  );
}

/**
 * content takes the height left under the bars. In map view mapChips takes the width left by the
 * switch, and rowHeading may shrink so that the switch keeps its place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.canvasColor },
  heading: {
    fontSize: 17,
    fontWeight: 'bold',
    color: BaseColor.primaryColor,
    marginHorizontal: 12,
    marginTop: 14,
    marginBottom: 8,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginRight: 12 },
  rowHeading: { flexShrink: 1 },
  mapBar: { flexDirection: 'row', alignItems: 'center', paddingTop: 6, paddingBottom: 8, paddingRight: 12 },
  mapChips: { flex: 1, marginRight: 8 },
  content: { flex: 1 },
});
