import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Avatar } from '@/components';
import { DATE2STR } from '@/core/helpers';
import { BaseColor } from '@/core/theme';
import type { User } from '@/types/records';

export type SellerRowProps = { seller: User; onPress: () => void };

export function SellerRow({ seller, onPress }: SellerRowProps) {
  const since = `Member since ${DATE2STR(seller.created_at, 'MMM YYYY')}`;
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint="Opens the seller's profile"
    >
      <Avatar name={seller.name} avatar={seller.avatar} size={60} />
      <View style={styles.text}>
        <Text style={styles.name}>{seller.name ?? ''}</Text>
        <Text style={styles.since}>{since}</Text>
      </View>
      <FontAwesome5 name="angle-right" size={22} color={BaseColor.mutedTextColor} />
    </TouchableOpacity>
  );
}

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
  text: { flex: 1, marginLeft: 12 },
  name: { fontSize: 17, fontWeight: 'bold', color: BaseColor.primaryColor },
  since: { fontSize: 13, color: BaseColor.mutedTextColor, marginTop: 2 },
});
