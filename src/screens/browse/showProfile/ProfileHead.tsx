import { StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components';
import { BaseColor } from '@/core/theme';
import type { User } from '@/types/records';
import type { SellerTrust } from '@/types/trust';

import { SellerTrustPanel } from './SellerTrustPanel';

export type ProfileHeadProps = { user: User; phoneLine: string; trust?: SellerTrust | null };

/** The seller's picture and name, and how to reach them. */
export function ProfileHead({ user, phoneLine, trust }: ProfileHeadProps) {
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
      <Text style={styles.heading} accessibilityRole="header">
        Inventory
      </Text>
    </View>
  );
}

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
});
