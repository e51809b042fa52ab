import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, View } from 'react-native';

import { BaseColor } from '@/core/theme';
import type { Ad } from '@/types/records';

import { CAUTION } from './trustColors';

export const PHOTO_REUSE_CHIP_TEXT = 'Photo also in another ad';

export type PhotoReuseChipProps = {
  ad: Ad;
  /** The photo the chip lies on: its width, and how far it stands from the card's corner. */
  photoWidth: number;
  inset: number;
};

/** On a feed card, over the foot of the photo, when a photo of the ad carries the label. */
export function PhotoReuseChip({ ad, photoWidth, inset }: PhotoReuseChipProps) {
  if (!ad.photo_reuse) return null;
  return (
    <View style={[styles.chip, { left: inset + 4, bottom: inset + 4, maxWidth: photoWidth - 8 }]} pointerEvents="none">
      <FontAwesome5 name="clone" size={9} color={BaseColor.whiteColor} />
      <Text style={styles.text}>{PHOTO_REUSE_CHIP_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: CAUTION.accent,
  },
  text: { flexShrink: 1, fontSize: 10, lineHeight: 12, fontWeight: '700', color: BaseColor.whiteColor },
});
