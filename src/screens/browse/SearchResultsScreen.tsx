/*
 * Lists the pets that match a search, with title, back action and data from useSearchResults. The
 * hook's whole result goes on to AdResultsList, and its pets are passed once more as the rows to
 * show.
 */
import { StyleSheet, View } from 'react-native';

import { Header, StatusView } from '@/components';
import { BaseColor } from '@/core/theme';

import { AdResultsList } from './results/AdResultsList';
import { useSearchResults } from './useSearchResults';

export function SearchResultsScreen() {
  const result = useSearchResults();

  // The notice for no matches is handed over as an element, so AdResultsList decides when it
  // appears.
  return (
    <View style={styles.screen} testID="screen-SearchResults">
      <Header icon_left="arrow-left" callback_left={result.goBack} title={result.title} />
      <View style={styles.content}>
        <AdResultsList
          results={result}
          pets={result.pets}
          empty={
            <StatusView
              icon="bell"
              title="No matches on offer right now"
              message="We will tell you as soon as a new pet that matches is posted."
            />
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.canvasColor },
  content: { flex: 1 },
});
