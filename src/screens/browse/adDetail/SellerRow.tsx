/*
 * Sums up the seller on the ad's detail in one pressable row. The texts are worked out first from
 * the seller's record and the optional trust summary, and the row then leaves out the parts that
 * have nothing to say. The wording and the caution colours come from the shared components.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Avatar, CAUTION, memberSinceText, NEW_ACCOUNT_TEXT, REPLY_TIME_TEXT } from '@/components';
import { BaseColor } from '@/core/theme';
import type { User } from '@/types/records';
import type { SellerTrustSummary } from '@/types/trust';

export type SellerRowProps = {
  seller: User;
  /** The short panel of the ad's record; a missing or unreadable one leaves its lines out. */
  trust?: SellerTrustSummary | null;
  onPress: () => void;
};

/** The seller in one row: who, since when, how quickly they answer; it opens the profile. */
export function SellerRow({ seller, trust, onPress }: SellerRowProps) {
  // The summary's date goes first, and created_at steps in only when it is null or undefined. If
  // no text can be made from the date, the bare label keeps the line in place.
  const since = memberSinceText(trust?.member_since ?? seller.created_at) || 'Member since';
  // The summary holds reply_time directly, not nested in a reply object as the profile's panel
  // does. A missing time, or one without an entry in the table, gives a falsy value, and the clock
  // line is dropped below.
  const replies = trust?.reply_time ? REPLY_TIME_TEXT[trust.reply_time] : '';
  // The whole row is one button, so the name, chip and arrow need no handlers of their own. The
  // chip appears only when new_account is truthy, so without a summary there is none.
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint="Opens the seller's profile"
    >
      <Avatar name={seller.name} avatar={seller.avatar} size={60} />
      <View style={styles.text}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{seller.name ?? ''}</Text>
          {trust?.new_account ? (
            <View style={styles.chip}>
              <Text style={styles.chipText}>{NEW_ACCOUNT_TEXT}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.since}>{since}</Text>
        {replies ? (
          <View style={styles.replies}>
            <FontAwesome5 name="clock" size={11} color={BaseColor.mutedTextColor} />
            <Text style={styles.repliesText}>{replies}</Text>
          </View>
        ) : null}
      </View>
      <FontAwesome5 name="angle-right" size={22} color={BaseColor.mutedTextColor} />
    </TouchableOpacity>
  );
}

/**
 * text takes the width between avatar and arrow. nameLine may wrap, so a long name pushes the chip
 * onto the next line instead of squeezing it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E6E9F0',
    backgroundColor: BaseColor.whiteColor,
  },
  text: { flex: 1, marginLeft: 12, marginRight: 8 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  name: { fontSize: 17, fontWeight: 'bold', color: BaseColor.primaryColor },
  chip: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: CAUTION.border,
    backgroundColor: CAUTION.backdrop,
  },
  chipText: { fontSize: 11, fontWeight: 'bold', color: CAUTION.text },
  since: { fontSize: 13, color: BaseColor.mutedTextColor, marginTop: 2 },
  replies: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 2 },
  repliesText: { flexShrink: 1, fontSize: 13, color: BaseColor.mutedTextColor },
});
