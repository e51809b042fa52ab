/*
 * Renders the notification screen entirely from the object one hook returns, keeping no state of
 * its own. Control falls through three outcomes in order: a loader alone, then a failure panel
 * with a retry button, otherwise a pull-to-refresh list. Taps on rows, the header and the retry
 * button all go back into handlers of that same object.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Header, Loader, NotificationItem, StatusView } from '@/components';
import { BaseColor } from '@/core/theme';
import { RefreshControl } from '@/platform/refreshControl';

import { useNotification } from './useNotification';

export function NotificationScreen() {
  // Row keys join the hook's generation with the item's id, so generation 2 and id 7 give "2-7".
  // When the generation changes, each row gets a new key and is mounted afresh, losing any local
  // state it held.
  const list = useNotification();

  // This return comes before the header and the failure check, so while the loader shows there is
  // no back button from here and a failure stays hidden.
  if (list.showLoader) return <Loader />;

  return (
    <View style={styles.screen} testID="screen-Notification">
      <Header title="Notification" icon_left="times-circle" callback_left={list.goBack} />
      <Text style={styles.heading} accessibilityRole="header">
        Notification
      </Text>
      {list.failure ? (
        <StatusView
          icon="exclamation-circle"
          title="Your notifications could not be loaded"
          message={list.failure.message || 'Please check your connection and try again.'}
          actions={[{ title: 'Try again', onPress: list.tryAgain, isPrimary: true }]}
        />
      ) : (
        <FlatList
          data={list.notification}
          keyExtractor={(item) => `${list.generation}-${String(item.id)}`}
          contentContainerStyle={styles.content}
          renderItem={({ item }) => (
            <NotificationItem data={{ item }} userId={list.userId} onRead={list.onRead} onDelete={list.onDelete} />
          )}
          refreshControl={
            <RefreshControl
              refreshing={list.showRefresh}
              onRefresh={list._onRefresh}
              tintColor={BaseColor.primaryColor}
            />
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
  heading: { fontSize: 18, color: BaseColor.primaryColor, paddingHorizontal: 16, paddingBottom: 8, fontWeight: '600' },
  content: { paddingBottom: 20 },
});
