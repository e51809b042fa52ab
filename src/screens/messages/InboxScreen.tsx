/*
 * Shows the user's chat rooms in a list that can be pulled to refresh. useInbox supplies the state
 * and the actions, and this component picks one of three views from it: the loader, a failure with
 * a retry button, or the list.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Header, InboxItem, Loader, SECONDARY_TEXT_COLOR, StatusView } from '@/components';
import { BaseColor } from '@/core/theme';
import { RefreshControl } from '@/platform/refreshControl';

import { useInbox } from './useInbox';

export function InboxScreen() {
  const inbox = useInbox();

  if (inbox.showLoader) return <Loader />;

  // An empty failure message falls back to the connection text. Row keys join the generation and
  // the room id, so when the generation goes from 1 to 2, room 5 changes from 1-5 to 2-5 and React
  // mounts a fresh row instead of keeping the old one's state.
  return (
    <View style={styles.screen} testID="screen-Inbox">
      <Header mainHeader />
      <View style={styles.titles}>
        <Text style={styles.title} accessibilityRole="header">
          Chat
        </Text>
        <Text style={styles.subtitle}>Active Chat</Text>
      </View>
      {inbox.failure ? (
        <StatusView
          icon="exclamation-circle"
          title="Your chats could not be loaded"
          message={inbox.failure.message || 'Please check your connection and try again.'}
          actions={[{ title: 'Try again', onPress: inbox.tryAgain, isPrimary: true }]}
        />
      ) : (
        <FlatList
          data={inbox.chatInbox}
          keyExtractor={(room) => `${inbox.generation}-${String(room.id)}`}
          renderItem={({ item }) => <InboxItem room={item} userId={inbox.userId} onBlocked={inbox.onBlocked} />}
          refreshControl={
            <RefreshControl
              refreshing={inbox.showRefresh}
              onRefresh={inbox._onRefresh}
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
  titles: { paddingHorizontal: 16, paddingBottom: 10 },
  title: { fontSize: 24, fontWeight: 'bold', color: BaseColor.primaryColor },
  subtitle: { fontSize: 14, color: SECONDARY_TEXT_COLOR, marginTop: 2 },
});
