/*
 * Lays out the top of a seller's profile: identity, the optional trust panel, contact lines, the
 * safety buttons and the heading for the inventory that follows. It is driven by its props alone
 * and keeps no state, so a block or unblock shows only once the owner passes a new isBlocked. The
 * callbacks are handed straight to the buttons, without a confirmation step here.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ALERT_RED, Avatar } from '@/components';
import { BaseColor } from '@/core/theme';
import type { User } from '@/types/records';
import type { SellerTrust } from '@/types/trust';

import { SellerTrustPanel } from './SellerTrustPanel';

export type ProfileHeadProps = {
  user: User;
  /**
   * Ready for display as given; an empty string leaves out the whole phone row, label included.
   */
  phoneLine: string;
  /** Report and block are offered to signed-in members looking at someone else. */
  isSafetyShown: boolean;
  /**
   * Picks between the block and unblock buttons, and by itself brings up the note under them. The
   * note does not depend on isSafetyShown.
   */
  isBlocked: boolean;
  /**
   * The three callbacks take no arguments, so the owner must already know which user is shown.
   */
  onReport: () => void;
  onBlock: () => void;
  onUnblock: () => void;
  /** The seller panel; none for a guest or an older server. */
  trust?: SellerTrust | null;
};

/**
 * The title serves as both the visible text and the accessibility label, so the two stay the same
 * for each action.
 */
function SafetyButton({ title, icon, onPress }: { title: string; icon: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.safetyButton, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <FontAwesome5 name={icon} size={13} color={ALERT_RED} />
      <Text style={styles.safetyText}>{title}</Text>
    </Pressable>
  );
}

/** The seller's picture and name, and how to reach them. */
export function ProfileHead({
  user,
  phoneLine,
  isSafetyShown,
  isBlocked,
  onReport,
  onBlock,
  onUnblock,
  trust,
}: ProfileHeadProps) {
  // A missing name or email becomes an empty string while its row stays, unlike the phone row,
  // which disappears. Block and unblock share one slot, so only one of them is offered at a time.
  // A null or undefined trust skips the panel, and the panel may also draw nothing when it has no
  // facts or counts. The Inventory heading comes last because it titles what the owner places
  // below this head.
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        Basic Infomation
      </Text>
      <View style={styles.identity}>
        <Avatar name={user.name} avatar={user.avatar} size={80} initialSize={30} style={styles.avatar} />
        <Text style={styles.name}>{user.name ?? ''}</Text>
      </View>
      {trust ? <SellerTrustPanel trust={trust} /> : null}
      <Text style={styles.heading} accessibilityRole="header">
        Contact Infomation
      </Text>
      <Text style={styles.line}>
        <Text style={styles.label}>Email : </Text>
        {user.email ?? ''}
      </Text>
      {phoneLine ? (
        <Text style={styles.line}>
          <Text style={styles.label}>Phone number : </Text>
          {phoneLine}
        </Text>
      ) : null}
      {isSafetyShown ? (
        <View style={styles.safety}>
          <SafetyButton title="Report user" icon="flag" onPress={onReport} />
          {isBlocked ? (
            <SafetyButton title="UnBlock user" icon="unlock" onPress={onUnblock} />
          ) : (
            <SafetyButton title="Block user" icon="ban" onPress={onBlock} />
          )}
        </View>
      ) : null}
      {isBlocked ? (
        <Text style={styles.blockedNote}>
          You blocked this user: they cannot message you, and their ads stay out of your lists.
        </Text>
      ) : null}
      <Text style={styles.heading} accessibilityRole="header">
        Inventory
      </Text>
    </View>
  );
}

/**
 * The name takes the width left beside the picture, so a long one wraps instead of pushing past
 * the edge. The safety buttons take their colour from ALERT_RED for border, icon and text alike,
 * and dim to 0.7 while pressed.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: 17,
    fontWeight: 'bold',
    color: BaseColor.primaryColor,
    marginTop: 18,
    marginBottom: 10,
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: { borderWidth: 1, borderColor: BaseColor.dddColor },
  name: { flex: 1, fontSize: 22, color: BaseColor.primaryColor, fontWeight: '600' },
  line: { fontSize: 15, color: '#1F2430', marginBottom: 6 },
  label: { color: BaseColor.mutedTextColor },
  safety: { flexDirection: 'row', gap: 10, marginTop: 12 },
  safetyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    minHeight: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: ALERT_RED,
    backgroundColor: BaseColor.whiteColor,
  },
  pressed: { opacity: 0.7 },
  safetyText: { fontSize: 14, fontWeight: 'bold', color: ALERT_RED },
  blockedNote: { marginTop: 8, fontSize: 13, color: BaseColor.mutedTextColor },
});
