import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, View } from 'react-native';

import { DATE2STR } from '@/core/helpers';
import type { Ad } from '@/types/records';

const DROP_COLOR = '#1B7F1B';

/** "Price lowered from $900 on 12 Dec", or nothing when the drop cannot be read. */
export function priceDropText(drop: Ad['price_drop']): string | undefined {
  if (!drop) return undefined;
  const from = Number(drop.from);
  const day = DATE2STR(drop.at, 'D MMM');
  if (!Number.isFinite(from) || day === '') return undefined;
  return `Price lowered from $${from.toLocaleString('en-US')} on ${day}`;
}

export type PriceDropLineProps = { drop: Ad['price_drop'] };

/** Under the ad's heading when its last price change was a recent decrease. */
export function PriceDropLine({ drop }: PriceDropLineProps) {
  const text = priceDropText(drop);
  if (!text) return null;
  return (
    <View style={styles.line}>
      <FontAwesome5 name="arrow-down" size={12} color={DROP_COLOR} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  text: { fontSize: 14, fontWeight: '600', color: DROP_COLOR },
});
