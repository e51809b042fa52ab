/*
 * Lists the users the viewer has blocked, each row with a way to unblock them. The hook owns the
 * list, the loading flags and the actions; this component only maps them to a loader or a
 * scrollable list that can be pulled to reload.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { BlockedUser, Header, Loader } from '@/components';
import { BaseColor } from '@/core/theme';
import { RefreshControl } from '@/platform/refreshControl';

import { useBlockContact } from './useBlockContact';

export function BlockContactScreen() {
  const blocked = useBlockContact();

  // The row key joins generation and id, so a new generation, say "1-11" becoming "2-11", mounts
  // fresh rows and discards any state the old ones held.
  return (
    <View style={styles.screen} testID="screen-BlockContact">
      <Header icon_left="arrow-left" callback_left={blocked.goBack} title="Blocked Contact" />
      {blocked.showLoader ? (
        <Loader />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={blocked.showRefresh}
              onRefresh={blocked._onRefresh}
              tintColor={BaseColor.primaryColor}
              colors={[BaseColor.primaryColor]}
            />
          }
        >
          {blocked.user.map((user) => (
            <BlockedUser key={`${blocked.generation}-${user.id}`} user={user} unblock={blocked.unblock} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 20 },
});
