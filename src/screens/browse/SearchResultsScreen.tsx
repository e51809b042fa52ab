import { FlatList, StyleSheet, View } from 'react-native';

import { adCardLayout, Header, HomeAds, Loader, StatusView, useAdGrid } from '@/components';
import { BaseColor } from '@/core/theme';
import type { Ad } from '@/types/records';
import { RefreshControl } from '@/platform/refreshControl';

import { useSearchResults } from './useSearchResults';

const keyOf = (ad: Ad, index: number) => `${String(ad.id)}#${index}`;
const LIST_TOP = 10;
const cardLayout = adCardLayout(LIST_TOP);

export function SearchResultsScreen() {
  const result = useSearchResults();
  const grid = useAdGrid();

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
  } else if (result.pets.length === 0) {
    content = (
      <StatusView
        icon="bell"
        title="No matches on offer right now"
        message="We will tell you as soon as a new pet that matches is posted."
      />
    );
  } else {
    content = (
      <FlatList
        key={grid.listKey}
        numColumns={grid.columns}
        data={result.pets}
        keyExtractor={keyOf}
        getItemLayout={cardLayout}
        renderItem={({ item, index }) => {
          const card = (
            <HomeAds
              data={{ item, index }}
              onFavourite={result.favouriteAds}
              navigation={result.navigation}
              addresses={result.addresses}
              width={grid.cardWidth}
              isFlat={grid.columns > 1}
            />
          );
          return grid.cellStyle ? <View style={grid.cellStyle}>{card}</View> : card;
        }}
        contentContainerStyle={[styles.list, grid.listSides]}
        refreshControl={
          <RefreshControl
            refreshing={result.showRefresh}
            onRefresh={result._onRefresh}
            colors={[BaseColor.primaryColor]}
            tintColor={BaseColor.primaryColor}
          />
        }
        initialNumToRender={grid.rowsOf(6)}
        maxToRenderPerBatch={grid.rowsOf(8)}
        windowSize={7}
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
  list: { paddingTop: LIST_TOP, paddingBottom: 20, flexGrow: 1 },
});
