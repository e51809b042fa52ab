import { useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BaseColor } from '@/core/theme';
import type { Ad } from '@/types/records';
import { RefreshControl } from '@/platform/refreshControl';

import { adCardLayout, HomeAds, type HomeAdsProps } from './HomeAds';
import { useAdGrid } from './useAdGrid';

export type AdFeedListProps = {
  pets: readonly Ad[];
  onFavourite: HomeAdsProps['onFavourite'];
  refreshing: boolean;
  onRefresh: () => void;
  /** Space above the first card. */
  top?: number;
  /** What an empty list shows; nothing when it is not given. */
  empty?: ReactElement;
};

/**
 * A browsing list of ad cards (the Home feed, the filter results) with pull-to-refresh, in
 * columns in a wide window. Each card is keyed by its ad; an ad that comes a second time in
 * one answer gets its place added to its key, so the two cards stay apart.
 */
export function AdFeedList({ pets, onFavourite, refreshing, onRefresh, top = 0, empty }: AdFeedListProps) {
  const grid = useAdGrid();
  const cardLayout = useMemo(() => adCardLayout(top), [top]);
  const keys = useMemo(() => {
    const seen = new Set<string>();
    return pets.map((ad, index) => {
      const id = String(ad.id);
      if (!seen.has(id)) {
        seen.add(id);
        return id;
      }
      return `${id}#${index}`;
    });
  }, [pets]);

  return (
    <FlatList
      key={grid.listKey}
      numColumns={grid.columns}
      data={pets}
      keyExtractor={(ad, index) => keys[index] ?? String(ad.id)}
      getItemLayout={cardLayout}
      renderItem={({ item, index }) => {
        const card = (
          <HomeAds data={{ item, index }} onFavourite={onFavourite} width={grid.cardWidth} isFlat={grid.columns > 1} />
        );
        return grid.cellStyle ? <View style={grid.cellStyle}>{card}</View> : card;
      }}
      contentContainerStyle={[styles.list, { paddingTop: top }, grid.listSides]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[BaseColor.primaryColor]}
          tintColor={BaseColor.primaryColor}
        />
      }
      ListEmptyComponent={empty}
      initialNumToRender={grid.rowsOf(6)}
      maxToRenderPerBatch={grid.rowsOf(8)}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 20, flexGrow: 1 },
});
