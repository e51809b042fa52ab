import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { adCardLayout, HomeAds } from '@/components/HomeAds';
import { Loader } from '@/components/Loader';
import { StatusView } from '@/components/StatusView';
import { useAdGrid } from '@/components/useAdGrid';
import { BaseColor } from '@/core/theme';
import { useHomePush } from '@/push/useHomePush';
import type { Ad } from '@/types/records';
import { RefreshControl, useRefreshWay } from '@/platform/refreshControl';

import { CategoryChips } from './home/CategoryChips';
import { SearchRow } from './home/SearchRow';
import { useHome } from './useHome';

const keyOf = (ad: Ad) => String(ad.id);
const cardLayout = adCardLayout();

export function HomeScreen() {
  const home = useHome();
  const refreshWay = useRefreshWay();
  // Device token, foreground listener and channel: once per Home screen, beside the feed.
  useHomePush();
  const grid = useAdGrid();

  if (home.showLoader) return <Loader />;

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
    <FlatList
      key={grid.listKey}
      numColumns={grid.columns}
      data={home.pets}
      keyExtractor={keyOf}
      getItemLayout={cardLayout}
      renderItem={({ item, index }) => {
        const card = (
          <HomeAds
            data={{ item, index }}
            onFavourite={home.favouriteAds}
            navigation={home.navigation}
            addresses={home.addresses}
            width={grid.cardWidth}
            isFlat={grid.columns > 1}
          />
        );
        return grid.cellStyle ? <View style={grid.cellStyle}>{card}</View> : card;
      }}
      contentContainerStyle={[styles.list, grid.listSides]}
      refreshControl={
        <RefreshControl
          refreshing={home.showRefresh}
          onRefresh={home._onRefresh}
          colors={[BaseColor.primaryColor]}
          tintColor={BaseColor.primaryColor}
        />
      }
      ListEmptyComponent={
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
      initialNumToRender={grid.rowsOf(6)}
      maxToRenderPerBatch={grid.rowsOf(8)}
      windowSize={7}
    />
  );

  return (
    <View style={styles.screen} testID="screen-Home">
      <Header mainHeader navigation={home.navigation} />
      <SearchRow
        searchText={home.searchText}
        onChangeText={home.onChangeSearchText}
        onSearch={home.searchAds}
        onOpenFilter={home.openAdvancedFilter}
      />
      <Text style={styles.heading} accessibilityRole="header">
        Category of Pets
      </Text>
      <View>
        <CategoryChips chips={home.topCategory} onSelect={home.filterSelected} />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        Latest
      </Text>
      <View style={styles.content}>{list}</View>
    </View>
  );
}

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
  content: { flex: 1 },
  list: { paddingBottom: 20, flexGrow: 1 },
});
