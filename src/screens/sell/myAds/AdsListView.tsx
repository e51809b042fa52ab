/*
 * The common frame of the My ads lists: it takes the object from `useAdsList` and a function that
 * draws one row. The loader comes before all else, then the empty state, then the rows. A failed
 * read leaves `ads` empty, so the empty state serves both cases and `hasFailed` picks its icon and
 * words.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Loader } from '@/components';
import { BaseColor } from '@/core/theme';
import type { Ad } from '@/types/records';
import { RefreshControl, useRefreshWay } from '@/platform/refreshControl';

import type { AdsList } from './useAdsList';

export type AdsListViewProps = {
  list: AdsList;
  emptyIcon: string;
  emptyText: string;
  /**
   * The result is wrapped in a view keyed by the ad's id, so a row's own state, such as an
   * answered photo appeal, stays with its ad when a reload changes the order.
   */
  renderRow: (ad: Ad) => ReactNode;
};

/** The loader, then the rows (or a word on why there are none) with pull-to-refresh. */
export function AdsListView({ list, emptyIcon, emptyText, renderRow }: AdsListViewProps) {
  // Must stay above the early return for the loader, since hooks have to run in the same order at
  // every render.
  const refreshWay = useRefreshWay();
  if (list.showLoader) return <Loader />;
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={list.showRefresh} onRefresh={list._onRefresh} />}
    >
      {list.ads.length === 0 ? (
        <View style={styles.empty}>
          <FontAwesome5 name={list.hasFailed ? 'wifi' : emptyIcon} size={36} color={BaseColor.dddColor} />
          <Text style={styles.emptyText}>
            {list.hasFailed
              ? `Your ads could not be loaded. ${refreshWay === 'pull' ? 'Pull down' : 'Click Refresh'} to try again.`
              : emptyText}
          </Text>
        </View>
      ) : (
        list.ads.map((ad) => <View key={String(ad.id)}>{renderRow(ad)}</View>)
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 20, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingTop: 60 },
  emptyText: { fontSize: 15, color: BaseColor.mutedTextColor, textAlign: 'center', paddingHorizontal: 30 },
});
