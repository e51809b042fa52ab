/*
 * Draws one blocked user and hands the user back to the caller when the button is pressed. The row
 * hides through its own state, without waiting for the caller's list to change.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BaseColor } from '@/core/theme';
import type { User } from '@/types/records';

import { Avatar } from './Avatar';

export type BlockedUserProps = {
  user: User;
  /** Lifts the block; the row has already hidden itself. */
  unblock: (user: User) => void;
};

/** A blocked user with the "UnBlock" button; the row hides at once when it is pressed. */
export function BlockedUser({ user, unblock }: BlockedUserProps) {
  // Nothing here sets this back to true, so the row stays hidden while this instance is mounted. A
  // list should key its rows by user: an instance reused for another user would hide that one too.
  const [is_show, setShow] = useState(true);
  if (!is_show) return null;
  return (
    <View style={styles.row}>
      <Avatar name={user.name} avatar={user.avatar} size={50} />
      <Text style={styles.name} numberOfLines={1}>
        {user.name ?? ''}
      </Text>
      <TouchableOpacity
        style={styles.button}
        onPress={() => {
          // Hiding does not depend on what `unblock` does, since its result is not read.
          setShow(false);
          unblock(user);
        }}
        accessibilityRole="button"
        accessibilityLabel={`UnBlock ${user.name ?? ''}`.trim()}
      >
        <Text style={styles.buttonText}>UnBlock</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginTop: 8,
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    borderRadius: 5,
  },
  name: { flex: 1, marginLeft: 12, fontSize: 16, color: BaseColor.primaryColor, fontWeight: '600' },
  button: { backgroundColor: BaseColor.primaryColor, borderRadius: 5, paddingHorizontal: 12, paddingVertical: 6 },
  buttonText: { color: BaseColor.whiteColor, fontSize: 12, fontWeight: 'bold' },
});
