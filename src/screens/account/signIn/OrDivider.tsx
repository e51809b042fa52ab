/*
 * Draws "OR" between two hairlines that share the remaining width equally through flex 1; the row
 * is 70% wide, the same as AuthButton.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BaseColor } from '@/core/theme';

export function OrDivider() {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.text}>OR</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '70%', height: 15, marginTop: 5, flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: BaseColor.dddColor },
  text: { fontSize: 12, marginHorizontal: 8, color: BaseColor.greyColor },
});
