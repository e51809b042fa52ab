import { StyleSheet, View } from 'react-native';

import { AdFeedList, Header, Loader, StatusView } from '@/components';
import { BaseColor } from '@/core/theme';

import { useSearchResults } from './useSearchResults';

const LIST_TOP = 10;

export function SearchResultsScreen() {
  const result = useSearchResults();

  let content;
  if (result.showLoader) {
    content = <Loader />;
  } else if (result.failure) {
    content = (
      <StatusView
        icon="exclamation-circle"
        title="The results could not be loaded"
        message={result.failure.message || 'Please check your connection and try again.'}
        actions={[{ title: 'Try again', onPress: result.start, isPrimary: true }]}
      />
    );
  } else {
    content = (
      <AdFeedList
        pets={result.pets}
        onFavourite={result.favouriteAds}
        refreshing={result.showRefresh}
        onRefresh={result._onRefresh}
        top={LIST_TOP}
        empty={
          <StatusView
            icon="bell"
            title="No matches on offer right now"
            message="We will tell you as soon as a new pet that matches is posted."
          />
        }
      />
    );
  }

  return (
    <View style={styles.screen} testID="screen-SearchResults">
      <Header icon_left="arrow-left" callback_left={result.goBack} title={result.title} />
      <View style={styles.content}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.canvasColor },
  content: { flex: 1 },
});
