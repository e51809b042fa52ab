/*
 * Shows the ads found by a filter as a list or on a map, with a way to save the search. One hook
 * supplies the ads, the form and the reference point; the form feeds the save-search hook, and the
 * rest goes to whichever view is chosen. Both hooks sit above the switch, so changing views keeps
 * their state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header } from '@/components';
import { BaseColor } from '@/core/theme';

import { AdResultsList } from './results/AdResultsList';
import { LazyResultsMap } from './resultsMap/LazyResultsMap';
import { ResultsViewSwitch, type ResultsView } from './resultsMap/ResultsViewSwitch';
import { SaveSearchButton } from './saveSearch/SaveSearchButton';
import { SaveSearchSheet } from './saveSearch/SaveSearchSheet';
import { useSaveSearch } from './saveSearch/useSaveSearch';
import { useFilterResult } from './useFilterResult';

export function FilterResultScreen() {
  const result = useFilterResult();
  // Only the chosen view is mounted, so state held inside the list or the map is lost on
  // switching.
  const [resultsView, setResultsView] = useState<ResultsView>('list');
  // It needs the form from the result hook, so it comes second. Its one state serves both save
  // buttons and the sheet, which is rendered outside the branches and so outlives a change of
  // view.
  const saveSearch = useSaveSearch(result.form);

  return (
    <View style={styles.screen} testID="screen-FilterResult">
      <Header icon_left="arrow-left" callback_left={result.goBack} title="Filter Result" />
      {resultsView === 'map' ? (
        // One bar over the map, so that it keeps the room on a small phone.
        <View style={styles.mapBar}>
          <SaveSearchButton onPress={saveSearch.open} isCompact />
          <ResultsViewSwitch value={resultsView} onChange={setResultsView} />
        </View>
      ) : (
        <>
          <View style={styles.switchRow}>
            <ResultsViewSwitch value={resultsView} onChange={setResultsView} />
          </View>
          <SaveSearchButton onPress={saveSearch.open} />
        </>
      )}
      <View style={styles.content}>
        {resultsView === 'map' ? (
          <LazyResultsMap criteria={result.mapCriteria} listAds={result.pets} from={result.referencePoint} />
        ) : (
          <AdResultsList results={result} pets={result.pets} />
        )}
      </View>
      <SaveSearchSheet search={saveSearch} />
    </View>
  );
}

/**
 * content takes the height left under the header and the controls, so the compact map bar gives
 * the map more room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.canvasColor },
  switchRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 10 },
  mapBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: BaseColor.whiteColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BaseColor.dddColor,
  },
  content: { flex: 1 },
});
