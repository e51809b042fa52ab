import { FlatList, StyleSheet, View } from 'react-native';

import { adCardLayout, Header, HomeAds, Loader, StatusView } from '@/components';
import { BaseColor } from '@/core/theme';
import type { Ad } from '@/types/records';
import { RefreshControl } from '@/platform/refreshControl';

import { useFilterResult } from './useFilterResult';

const keyOf = (ad: Ad, index: number) => `${String(ad.id)}#${index}`;
const LIST_TOP = 10;
const cardLayout = adCardLayout(LIST_TOP);

export function FilterResultScreen() {
  const result = useFilterResult();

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
      <FlatList
        data={result.pets}
        keyExtractor={keyOf}
        getItemLayout={cardLayout}
        renderItem={({ item, index }) => (
          <HomeAds
            data={{ item, index }}
            onFavourite={result.favouriteAds}
            navigation={result.navigation}
            addresses={result.addresses}
          />
        )}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={result.showRefresh}
            onRefresh={result._onRefresh}
            colors={[BaseColor.primaryColor]}
            tintColor={BaseColor.primaryColor}
          />
        }
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
      />
    );
  }

  return (
    <View style={styles.screen} testID="screen-FilterResult">
      <Header icon_left="arrow-left" callback_left={result.goBack} title="Filter Result" />
      <View style={styles.content}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.canvasColor },
  content: { flex: 1 },
  list: { paddingHorizontal: 10, paddingTop: LIST_TOP, paddingBottom: 20, flexGrow: 1 },
});
