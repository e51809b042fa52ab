import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  adImages,
  adViewerOf,
  distanceText,
  isCallable,
  isFavourite,
  isReservedAd,
  relativeTime,
} from '@/core/helpers';
import { useAppNavigation } from '@/core/routes';
import { useCurrentUserReader } from '@/core/store';
import { BaseColor } from '@/core/theme';
import type { Ad } from '@/types/records';
import { linking } from '@/platform/linking';

import { Fact, FACT_LABEL_LINE, FACT_VALUE_LINE } from './adRows/Fact';
import { rowColumns, type RowDesign } from './adRows/rowColumns';
import { useAdsLocation } from './adRows/useAdsLocation';
import { RemoteImage } from './RemoteImage';
import { ReservedBadge } from './ReservedBadge';
import { PhotoReuseChip } from './trust/PhotoReuseChip';

export type HomeAdsProps = {
  data: { item: Ad; index: number };
  /** The heart was tapped: the list updates its record and tells the server. */
  onFavourite: (index: number, ad: Ad, isFav: boolean) => void;
  /** The card's width, which decides how wide its photo and right-hand column are. */
  width: number;
  /**
   * Drawn without its shadow: in a grid of cards a wide window scrolls past three times as
   * many cards, and a browser drawing without a graphics card would no longer keep up.
   */
  isFlat?: boolean;
};

// Four facts of a label line and a value line each; the breed and the place may take two
// lines, so that a narrow card wraps their words instead of cutting them.
const ROW_PADDING = 8;
const ROW_HEIGHT = 2 * ROW_PADDING + 4 * (FACT_LABEL_LINE + FACT_VALUE_LINE) + 2 * FACT_VALUE_LINE;
const CARD_BORDER = 1;
const CARD_GAP = 14;
const ICON_SIZE = 20;

/** The photo, the facts and the right-hand column; on a narrow card the photo and the right give way. */
const CARD_ROW: RowDesign = { photo: 130, side: 104, factsMin: 112, photoMin: 84, sideMin: 76 };
/** Below this the right-hand column takes a smaller price and closer buttons. */
const NARROW_SIDE = 90;

/** The widths of the photo and the right-hand column on a card of this width. */
function adCardColumns(cardWidth: number): { photo: number; side: number } {
  return rowColumns(cardWidth - 2 * CARD_BORDER - 2 * ROW_PADDING, CARD_ROW);
}

/** Every card is as high as this, its gap below included: the row is fixed, text is cut. */
export const AD_CARD_LENGTH = ROW_HEIGHT + 2 * CARD_BORDER + CARD_GAP;

/**
 * A list's `getItemLayout` for a list made of these cards alone, `top` below the start of its
 * content. A list that knows where every card lies need not measure each card it shows.
 */
export function adCardLayout(top = 0) {
  return (_data: unknown, index: number) => ({
    length: AD_CARD_LENGTH,
    offset: top + AD_CARD_LENGTH * index,
    index,
  });
}

/** The place has a component of its own: its answer redraws this line, not the card. */
function LocationFact({ ad }: { ad: Ad }) {
  return <Fact label="Location" value={useAdsLocation(ad)} lines={2} look="card" />;
}

type ActionProps = { icon: string; label: string; isSolid?: boolean; isNarrow: boolean; onPress: () => void };

function Action({ icon, label, isSolid, isNarrow, onPress }: ActionProps) {
  return (
    <TouchableOpacity
      style={[styles.action, isNarrow && styles.narrowAction]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
    >
      <FontAwesome5 name={icon} solid={isSolid} size={ICON_SIZE} color={BaseColor.primaryColor} />
    </TouchableOpacity>
  );
}

/**
 * One ad in a browsing list. The card only reports a heart: the list updates its record and
 * tells the server. The actions sit beside the card's own touch area, not inside it, so that a
 * tap on a heart never also opens the ad (and assistive technology sees no button in a button).
 */
function HomeAdsCard({ data, onFavourite, width, isFlat }: HomeAdsProps) {
  const { item, index } = data;
  const navigation = useAppNavigation();
  const readUser = useCurrentUserReader();
  const viewer = adViewerOf(readUser(), item);
  const cover = adImages(item)[0];
  const breed = item.breed?.name ?? '';
  const category = item.category?.name ?? '';
  const isFav = isFavourite(item);
  const distance = distanceText(item.distance);
  const columns = adCardColumns(width);
  const isNarrow = columns.side < NARROW_SIDE;

  const open = () => navigation.navigate('AdDetail', { ad_id: item.id, view: true });
  const onChat = () => navigation.navigate('Chat', { ad_id: item.id, room_id: -1 });
  const onEdit = () => navigation.navigate('SellEdit', { ad_id: item.id });
  const onCall = () => {
    const number = item.user?.phonenumber;
    if (number) linking.dial(number).catch(() => undefined);
  };

  return (
    <View style={[styles.card, !isFlat && styles.shadow]} testID={`ad-card-${item.id}`}>
      <Pressable style={styles.row} onPress={open} accessibilityRole="button" accessibilityHint="Opens the ad">
        <RemoteImage
          path={cover}
          accessibilityLabel={`Photo of the ${breed}`}
          style={[styles.photo, { width: columns.photo }]}
        />
        <PhotoReuseChip ad={item} photoWidth={columns.photo} inset={ROW_PADDING} />
        <View style={styles.facts}>
          <Fact label="Category" value={category} isPrimary look="card" />
          <Fact label="Breed" value={breed} lines={2} look="card" />
          <Fact label="Age" value={`${item.age} ${item.unit}`} look="card" />
          <LocationFact ad={item} />
        </View>
        <View style={[styles.side, { width: columns.side }]}>
          <Text style={styles.posted} numberOfLines={2}>
            {`${relativeTime(item.updated_at)} posted`}
          </Text>
          <Text style={[styles.price, isNarrow && styles.narrowPrice]} numberOfLines={1}>{`$ ${item.price}`}</Text>
          {isReservedAd(item) ? <ReservedBadge style={styles.reserved} /> : null}
          {distance ? (
            <View style={styles.distance}>
              <FontAwesome5 name="map-marker-alt" size={10} color={BaseColor.mutedTextColor} />
              <Text style={styles.distanceText}>{distance}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      {viewer === 'guest' ? null : (
        <View style={[styles.actions, { width: columns.side }]}>
          {viewer === 'owner' ? (
            <>
              <View style={styles.space} />
              <Action icon="edit" label="Edit ad" isSolid isNarrow={isNarrow} onPress={onEdit} />
            </>
          ) : (
            <>
              <Action icon="comment-dots" label="Chat with the seller" isNarrow={isNarrow} onPress={onChat} />
              {isCallable(item.user) ? (
                <Action icon="phone" label="Call the seller" isNarrow={isNarrow} onPress={onCall} />
              ) : null}
              <View style={styles.space} />
              <Action
                icon="heart"
                label={isFav ? 'Remove from favourites' : 'Add to favourites'}
                isSolid={isFav}
                isNarrow={isNarrow}
                onPress={() => onFavourite(index, item, !isFav)}
              />
            </>
          )}
        </View>
      )}
    </View>
  );
}

// Lists hand over a fresh { item, index } on every render; only a changed record redraws.
export const HomeAds = memo(
  HomeAdsCard,
  (before, after) =>
    before.data.item === after.data.item &&
    before.data.index === after.data.index &&
    before.onFavourite === after.onFavourite &&
    before.width === after.width &&
    before.isFlat === after.isFlat,
);
HomeAds.displayName = 'HomeAds';

const styles = StyleSheet.create({
  reserved: { alignSelf: 'flex-end', marginTop: 2 },
  card: {
    marginBottom: CARD_GAP,
    borderRadius: 12,
    backgroundColor: BaseColor.whiteColor,
    borderWidth: CARD_BORDER,
    borderColor: '#E6E9F0',
  },
  shadow: {
    shadowColor: BaseColor.blackColor,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', height: ROW_HEIGHT, padding: ROW_PADDING },
  photo: {
    height: '100%',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
  },
  facts: { flex: 1, justifyContent: 'center', paddingLeft: 12, paddingRight: 4 },
  side: { alignItems: 'flex-end' },
  posted: { fontSize: 12, color: BaseColor.mutedTextColor, textAlign: 'right' },
  price: { fontSize: 20, fontWeight: 'bold', color: BaseColor.primaryColor, marginTop: 4 },
  narrowPrice: { fontSize: 17 },
  distance: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  distanceText: { fontSize: 12, color: BaseColor.mutedTextColor },
  // In the right-hand column's width, at its foot: the buttons never cover the facts.
  actions: {
    position: 'absolute',
    right: ROW_PADDING + CARD_BORDER,
    bottom: ROW_PADDING + 2,
    flexDirection: 'row',
    alignItems: 'center',
  },
  action: { padding: 4, marginLeft: 4 },
  narrowAction: { padding: 2, marginLeft: 2 },
  space: { flex: 1 },
});
