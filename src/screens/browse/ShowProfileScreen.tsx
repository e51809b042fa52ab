/*
 * Shows one seller's profile as a single scrolling list: the header and the seller's details form
 * the list head, and the seller's ads are the rows. Data, actions and loading states come from
 * useShowProfile, while useAdGrid decides columns, card width and margins. Until there is a user
 * the screen is either a loader or an error view with a way back.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Header, HomeAds, Loader, StatusView, useAdGrid } from '@/components';
import { BaseColor } from '@/core/theme';
import type { Ad } from '@/types/records';
import { RefreshControl } from '@/platform/refreshControl';

import { ProfileHead } from './showProfile/ProfileHead';
import { useShowProfile } from './useShowProfile';

const keyOf = (ad: Ad) => String(ad.id);

export function ShowProfileScreen() {
  const profile = useShowProfile();
  const grid = useAdGrid();
  // Built once for two places: fixed above the error view, but inside the list head for a loaded
  // profile, where it scrolls away with the content.
  const header = <Header icon_left="arrow-left" callback_left={profile.goBack} title="See Profile" />;

  // Tested before the user, because during the first load there is no user yet and the error view
  // would flash up.
  if (profile.showLoader) return <Loader />;

  // The retry is added only when the hook says that another attempt makes sense; going back is
  // offered in both cases.
  if (!profile.user) {
    return (
      <View style={styles.screen} testID="screen-ShowProfile">
        {header}
        <StatusView
          icon="user"
          title="This profile cannot be shown"
          message={profile.failure?.message || 'Please check your connection and try again.'}
          actions={[
            { title: 'Go back', onPress: profile.goBack },
            ...(profile.canTryAgain ? [{ title: 'Try again', onPress: profile.tryAgain, isPrimary: true }] : []),
          ]}
        />
      </View>
    );
  }

  const { user } = profile;
  // FlatList cannot change numColumns while mounted, so a new listKey has to come with a new
  // column count to remount it. The side margins are applied once: by the row when the grid gives
  // a cellStyle, otherwise by the cell itself through listSides.
  return (
    <View style={styles.screen} testID="screen-ShowProfile">
      <FlatList
        key={grid.listKey}
        numColumns={grid.columns}
        // The head spans the list; with several columns each row keeps the cards' margins.
        columnWrapperStyle={grid.cellStyle ? grid.listSides : undefined}
        data={profile.pets}
        keyExtractor={keyOf}
        ListHeaderComponent={
          <>
            {header}
            <View style={styles.head}>
              <ProfileHead
                user={user}
                phoneLine={profile.phoneLine}
                isSafetyShown={profile.isSafetyShown}
                isBlocked={profile.isBlocked}
                onReport={profile.reportUser}
                onBlock={profile.blockUser}
                onUnblock={profile.unblockUser}
                trust={profile.trust}
              />
            </View>
          </>
        }
        renderItem={({ item, index }) => (
          <View style={grid.cellStyle ?? grid.listSides}>
            <HomeAds
              data={{ item, index }}
              onFavourite={profile.favouriteAds}
              width={grid.cardWidth}
              isFlat={grid.columns > 1}
            />
          </View>
        )}
        ListEmptyComponent={<Text style={styles.empty}>No pets on offer right now.</Text>}
        refreshControl={
          <RefreshControl
            refreshing={profile.showRefresh}
            onRefresh={profile._onRefresh}
            colors={[BaseColor.primaryColor]}
            tintColor={BaseColor.primaryColor}
          />
        }
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * The head and the empty text carry their own 16 points at the sides because the list content has
 * none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.canvasColor },
  head: { paddingHorizontal: 16 },
  list: { paddingBottom: 20 },
  empty: { marginHorizontal: 16, fontSize: 14, color: BaseColor.mutedTextColor },
});
