/*
 * Draws the bar above a chat from props alone: back button, avatar, name, a one-line summary of
 * the ad, and a menu. The summary is built by a small helper, and an empty result removes the line
 * altogether. Whether the menu is open is the parent's state, which the bar reads and asks to
 * change.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { PopupMenu, RoomAvatar } from '@/components';
import { BaseColor } from '@/core/theme';

import type { Ad, RoomParty } from './chatTypes';

export type ChatHeaderProps = {
  /**
   * May be absent, in which case the name line renders as empty text and the avatar gets no name
   * or picture.
   */
  other?: RoomParty;
  ad?: Ad;
  adImage?: string;
  isMenuOpen: boolean;
  onBack: () => void;
  onOpenProfile: () => void;
  onOpenAd: () => void;
  /**
   * Gets true when the menu asks to open and false when it asks to close. The parent has to store
   * the value and pass it back as isMenuOpen.
   */
  onMenu: (isOpen: boolean) => void;
  onBlock: () => void;
  onReportUser: () => void;
};

/**
 * Builds the text under the name. A breed named Poodle in the category Dogs at a price of "250"
 * gives "Poodle · Dogs · $250"; with a price of 0 it gives "Poodle · Dogs". A missing breed or
 * category is filtered out, so no stray separator appears between them.
 */
function adLine(ad: Ad | undefined): string {
  if (!ad) return '';
  const what = [ad.breed?.name, ad.category?.name].filter(Boolean).join(' · ');
  // Number accepts a numeric string as well as a number. A missing price becomes NaN and null
  // becomes 0, and the check below drops both.
  const price = Number(ad.price);
  return Number.isFinite(price) && price > 0 ? `${what} · $${price}` : what;
}

/** The chat's bar: back, the other party with the ad beside them, and the menu. */
export function ChatHeader({
  other,
  ad,
  adImage,
  isMenuOpen,
  onBack,
  onOpenProfile,
  onOpenAd,
  onMenu,
  onBlock,
  onReportUser,
}: ChatHeaderProps) {
  return (
    <View style={styles.bar}>
      <TouchableOpacity onPress={onBack} style={styles.back} accessibilityRole="button" accessibilityLabel="Back">
        <FontAwesome5 name="arrow-left" size={20} color={BaseColor.whiteColor} />
      </TouchableOpacity>
      <RoomAvatar
        name={other?.name}
        avatar={other?.avatar}
        adImage={adImage}
        size={44}
        hasRim
        onPressAvatar={onOpenProfile}
        onPressAd={onOpenAd}
      />
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
          {other?.name ?? ''}
        </Text>
        {adLine(ad) ? (
          <TouchableOpacity onPress={onOpenAd} accessibilityRole="button" accessibilityLabel={adLine(ad)}>
            <Text style={styles.ad} numberOfLines={1}>
              {adLine(ad)}
            </Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <PopupMenu
        label="Chat menu"
        items={[
          { text: 'Report user', onSelect: onReportUser },
          { text: 'Block', onSelect: onBlock },
        ]}
        isOpen={isMenuOpen}
        onOpen={() => onMenu(true)}
        onClose={() => onMenu(false)}
        iconColor={BaseColor.whiteColor}
      />
    </View>
  );
}

/**
 * The names column takes the width left between the avatar and the menu, so long names are cut to
 * one line instead of pushing the menu out.
 */
const styles = StyleSheet.create({
  bar: {
    height: 68,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BaseColor.primaryColor,
    paddingHorizontal: 8,
  },
  back: { padding: 10, marginRight: 4 },
  names: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  name: { color: BaseColor.whiteColor, fontSize: 17, fontWeight: 'bold' },
  ad: { color: BaseColor.whiteColor, fontSize: 12, marginTop: 2 },
});
