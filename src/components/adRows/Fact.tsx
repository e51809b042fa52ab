import { StyleSheet, Text, View } from 'react-native';

import { BaseColor } from '@/core/theme';

/** The line heights of a fact on a card: a card of fixed height counts its rows with them. */
export const FACT_LABEL_LINE = 12;
export const FACT_VALUE_LINE = 16;

export type FactLook = 'row' | 'card' | 'detail';

export type FactProps = {
  label: string;
  value: string;
  isPrimary?: boolean;
  /** Lines the value may take; a row's and a card's facts take one unless told, the detail's any. */
  lines?: number;
  /**
   * 'row' (My ads) keeps a little space below each fact; 'card' (the browsing cards) sets the
   * facts close together in semibold, their place counted by the card's fixed height; 'detail'
   * (the ad's page) shows them larger, in bold, with room between them.
   */
  look?: FactLook;
};

/** A small grey label above its value: the facts of an ad on its cards, rows and page. */
export function Fact({ label, value, isPrimary, lines, look = 'row' }: FactProps) {
  const style = LOOKS[look];
  return (
    <View style={style.fact}>
      <Text style={[styles.label, style.label]} numberOfLines={look === 'detail' ? undefined : 1}>
        {label}
      </Text>
      <Text
        style={[styles.value, style.value, isPrimary && styles.primary, isPrimary && style.primary]}
        numberOfLines={lines ?? (look === 'detail' ? undefined : 1)}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 10, color: BaseColor.mutedTextColor },
  value: { fontSize: 13, color: BaseColor.blackColor },
  primary: { color: BaseColor.primaryColor, fontWeight: '600' },
});

const LOOKS = {
  row: StyleSheet.create({
    fact: { marginBottom: 3 },
    label: {},
    value: {},
    primary: {},
  }),
  card: StyleSheet.create({
    fact: {},
    label: { lineHeight: FACT_LABEL_LINE },
    value: { lineHeight: FACT_VALUE_LINE, fontWeight: '600', color: '#1F2430' },
    primary: {},
  }),
  detail: StyleSheet.create({
    fact: { marginBottom: 12 },
    label: { fontSize: 13 },
    value: { fontSize: 15, fontWeight: 'bold', color: '#1F2430', marginTop: 2 },
    primary: { fontWeight: 'bold', fontSize: 17 },
  }),
} satisfies Record<FactLook, unknown>;
