/*
 * Lists the viewer's saved searches, where each can be opened, deleted or have its alerts
 * switched. The hook's state selects exactly one content view, which is placed under a header that
 * stays in all cases.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { Header, Loader, StatusView } from '@/components';
import { usesKilometres } from '@/core/helpers';
import { BaseColor } from '@/core/theme';
import { RefreshControl } from '@/platform/refreshControl';

import { SavedSearchRow } from './savedSearches/SavedSearchRow';
import { useSavedSearches } from './useSavedSearches';

export function SavedSearchesScreen() {
  const saved = useSavedSearches();
  // Read once here and handed to every row, so that one list never mixes units.
  const isKm = usesKilometres();

  // The order of the checks matters. Loading comes first, so an empty list is not announced before
  // the answer is in; failure comes before the length check, or a failed load with no rows would
  // read as "No saved searches yet".
  let content;
  if (saved.showLoader) {
    content = <Loader />;
  } else if (saved.failure) {
    content = (
      <StatusView
        icon="exclamation-circle"
        title="Your saved searches could not be loaded"
        message={saved.failure.message || 'Please check your connection and try again.'}
        actions={[{ title: 'Try again', onPress: saved.tryAgain, isPrimary: true }]}
      />
    );
  } else if (saved.searches.length === 0) {
    content = (
      <StatusView
        icon="bell"
        title="No saved searches yet"
        message="Search with the filter and tap “Save search”: we will tell you when a new pet like that is posted nearby."
        actions={[{ title: 'Open the filter', onPress: saved.openFilter, isPrimary: true }]}
      />
    );
  } else {
    // Ids are turned into strings because FlatList keys must be strings. The rows get the hook's
    // functions unchanged, and deletion goes through confirmDelete. Only this branch has a
    // pull-to-refresh; after a failure, "Try again" does that job.
    content = (
      <FlatList
        data={saved.searches}
        keyExtractor={(search) => String(search.id)}
        renderItem={({ item }) => (
          <SavedSearchRow
            search={item}
            isKm={isKm}
            onOpen={saved.open}
            onAlertsChanged={saved.setAlerts}
            onDelete={saved.confirmDelete}
          />
        )}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={saved.showRefresh}
            onRefresh={saved._onRefresh}
            colors={[BaseColor.primaryColor]}
            tintColor={BaseColor.primaryColor}
          />
        }
      />
    );
  }

  return (
    <View style={styles.screen} testID="screen-SavedSearches">
      <Header icon_left="arrow-left" callback_left={saved.goBack} title="Saved searches" />
      <View style={styles.content}>{content}</View>
    </View>
  );
}

/**
 * content takes the height left under the header, giving the list a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.canvasColor },
  content: { flex: 1 },
  list: { padding: 12, paddingBottom: 24 },
});
