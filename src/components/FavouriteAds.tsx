import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { adImages, isCallable, relativeTime } from '@/core/helpers';
import { useAppNavigation } from '@/core/routes';
import { BaseColor } from '@/core/theme';
import type { Ad } from '@/types/records';
import { showAlert } from '@/platform/alert';
import { linking } from '@/platform/linking';

import { AdPhoto } from './adRows/AdPhoto';
import { Fact } from './adRows/Fact';
import { rowColumns, type RowDesign } from './adRows/rowColumns';
import { useAdsLocation } from './adRows/useAdsLocation';
import { useColumnWidth } from './columnWidth';

/** The rows are inset this far from the sides of the list. */
const LIST_SIDE = 10;
const FACTS_PADDING = 10;
const ROW: RowDesign = { photo: 120, side: 110, factsMin: 92 + 2 * FACTS_PADDING, photoMin: 80, sideMin: 88 };

export type FavouriteAdsProps = {
  item: Ad;
  /** The user confirmed the removal; the row has hidden itself already. */
  onRemoveFavourite: (ad: Ad) => void;
};

/** A favourite of the user on My ads: chat, call and remove beside the ad's facts. */
export function FavouriteAds({ item, onRemoveFavourite }: FavouriteAdsProps) {
  const navigation = useAppNavigation();
  const [is_removed, setIsRemoved] = useState(false);
  const adsLocation = useAdsLocation(item);
  const ad_images = adImages(item);
  const columns = rowColumns(useColumnWidth() - 2 * LIST_SIDE, ROW);

  if (is_removed) return null;

  const onChat = () => navigation.navigate('Chat', { ad_id: item.id, room_id: -1 });
  const onCall = () => {
    // A phone that cannot dial has nothing to say about it.
    linking.openUrl(`tel:${item.user.phonenumber ?? ''}`).catch(() => undefined);
  };
  const removeFavAds = () =>
    showAlert('Remove Favourite Pet', 'Are you sure you want to remove this pet on your favourites?', [
      {
        text: 'Remove',
        onPress: () => {
          setIsRemoved(true);
          onRemoveFavourite(item);
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);

  // The actions sit beside the row's own touch area, not inside it: a button within a button
  // is one control to a screen reader, and on the web a click would reach both.
  return (
    <View style={styles.row}>
      <TouchableOpacity
        style={styles.main}
        onPress={() => navigation.navigate('AdDetail', { ad_id: item.id })}
        accessibilityRole="button"
        // Named by what it shows: its facts and price.
        accessibilityHint="Opens the ad"
        testID={`favourite-ad-${String(item.id)}`}
      >
        <AdPhoto path={ad_images[0]} style={[styles.photo, { width: columns.photo }]} />
        <View style={styles.facts}>
          <Fact label="Category" value={item.category.name} isPrimary lines={2} />
          <Fact label="Breed" value={item.breed.name} lines={2} />
          <Fact label="Age" value={`${String(item.age)} ${item.unit}`} lines={2} />
          <Fact label="Location" value={adsLocation} lines={2} />
        </View>
        <View style={[styles.side, { width: columns.side }]}>
          <Text style={styles.posted} numberOfLines={2}>
            {relativeTime(item.updated_at)} posted
          </Text>
          <Text style={styles.price} numberOfLines={1}>
            $ {String(item.price)}
          </Text>
        </View>
      </TouchableOpacity>
      <View style={[styles.actions, { width: columns.side }]}>
        <View style={styles.contact}>
          <TouchableOpacity onPress={onChat} accessibilityRole="button" accessibilityLabel="Chat with the seller">
            <FontAwesome5 name="comment-dots" size={20} color={BaseColor.primaryColor} />
          </TouchableOpacity>
          {isCallable(item.user) ? (
            <TouchableOpacity onPress={onCall} accessibilityRole="button" accessibilityLabel="Call the seller">
              <FontAwesome5 name="phone" size={20} color={BaseColor.primaryColor} />
            </TouchableOpacity>
          ) : null}
        </View>
        <TouchableOpacity onPress={removeFavAds} accessibilityRole="button" accessibilityLabel="Remove from favourites">
          <FontAwesome5 name="heart" solid size={20} color={BaseColor.primaryColor} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 20, minHeight: 120 },
  main: { flexDirection: 'row', flex: 1, minHeight: 120 },
  photo: { borderRadius: 5 },
  facts: { flex: 1, paddingHorizontal: FACTS_PADDING, justifyContent: 'center' },
  // The posted line and the price above, the buttons at the foot: room for both.
  side: { alignItems: 'flex-end', paddingBottom: 30 },
  posted: { fontSize: 12, color: BaseColor.mutedTextColor, textAlign: 'right' },
  price: { fontSize: 20, color: BaseColor.blackColor, marginTop: 4 },
  actions: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 14 },
});
