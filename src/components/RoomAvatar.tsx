/*
 * Composes a chat avatar from a main circle, an optional ban mark on its lower left and a small ad
 * circle on its lower right. All sizes except the ban mark's derive from `size`, so the parts keep
 * their proportions in a list row or a header. Whether the main circle can be pressed depends on
 * the handler passed in.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { initialOf } from '@/core/helpers';
import { serverPictureUri } from '@/core/serverPicture';
import { BaseColor } from '@/core/theme';

import { ALERT_RED } from './messagingColors';

export type RoomAvatarProps = {
  name?: string;
  /** Server path of the party's picture; without one the initial is drawn. */
  avatar?: string | null;
  /** Server path of the ad's first picture, shown small on the lower right. */
  adImage?: string;
  size?: number;
  /** A white rim, for the avatar on the primary-coloured chat header. */
  hasRim?: boolean;
  /**
   * Adds the ban mark only; the picture and both presses stay as they are.
   */
  isBlocked?: boolean;
  onPressAvatar?: () => void;
  /**
   * Without it the ad circle is still drawn, but disabled.
   */
  onPressAd?: () => void;
};

/** The other party of a chat, with the ad they talk about in a small circle beside. */
export function RoomAvatar({
  name,
  avatar,
  adImage,
  size = 56,
  hasRim,
  isBlocked,
  onPressAvatar,
  onPressAd,
}: RoomAvatarProps) {
  // At the default 56 this is 25.2, rounded to 25.
  const thumb = Math.round(size * 0.45);
  const avatarUri = serverPictureUri(avatar);
  const adUri = serverPictureUri(adImage);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const rim = hasRim ? styles.rim : null;

  // Built once and used in both branches below, inside a touchable or bare. The initial scales
  // with the circle: 56 gives a font size of 23.52.
  const picture = avatarUri ? (
    <Image source={{ uri: avatarUri }} style={[circle, rim]} accessibilityIgnoresInvertColors />
  ) : (
    <View style={[circle, rim, styles.initialCircle]}>
      <Text style={[styles.initial, { fontSize: size * 0.42 }]}>{initialOf(name)}</Text>
    </View>
  );

  // The box is larger than the circle to hold the overhang of the ad circle. At 56 it measures
  // 62.25 by 59.75; the ad circle starts at 34.75 and, being 25 high, ends exactly at 59.75.
  // Change the 0.15 in both places together, or the two edges part.
  return (
    <View style={{ width: size + thumb * 0.25, height: size + thumb * 0.15 }}>
      {onPressAvatar ? (
        <TouchableOpacity
          onPress={onPressAvatar}
          accessibilityRole="button"
          accessibilityLabel={`Profile of ${name ?? 'this user'}`}
        >
          {picture}
        </TouchableOpacity>
      ) : (
        picture
      )}
      {isBlocked ? (
        <View style={[styles.ban, { top: size - 18 }]} accessibilityLabel="Blocked">
          <FontAwesome5 name="ban" size={16} color={ALERT_RED} />
        </View>
      ) : null}
      <TouchableOpacity
        style={[
          styles.thumb,
          { width: thumb, height: thumb, borderRadius: thumb / 2, top: size - thumb + thumb * 0.15 },
        ]}
        onPress={onPressAd}
        disabled={!onPressAd}
        accessibilityRole="button"
        accessibilityLabel="Open the ad"
      >
        {adUri ? (
          <Image
            source={{ uri: adUri }}
            style={{ width: thumb - 4, height: thumb - 4, borderRadius: (thumb - 4) / 2 }}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </TouchableOpacity>
    </View>
  );
}

/**
 * The ad circle's border of 2 on each side is why its image is drawn 4 smaller than `thumb`. The
 * ban mark is 18 high, matching the `size - 18` that rests it on the main circle's lower edge.
 */
const styles = StyleSheet.create({
  rim: { borderWidth: 2, borderColor: BaseColor.whiteColor },
  initialCircle: {
    backgroundColor: BaseColor.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: BaseColor.whiteColor, fontWeight: 'bold' },
  ban: {
    position: 'absolute',
    left: 0,
    backgroundColor: BaseColor.whiteColor,
    borderRadius: 9,
    width: 18,
    height: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: {
    position: 'absolute',
    right: 0,
    backgroundColor: BaseColor.dddColor,
    borderWidth: 2,
    borderColor: BaseColor.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
