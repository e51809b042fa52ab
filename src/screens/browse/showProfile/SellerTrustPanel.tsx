/*
 * Turns a seller's trust record into a small panel of counts and short statements. trustFacts
 * first reduces the record to an ordered list of lines, and the panel then draws the counts, if
 * any are given, above one row per line. Fields missing from the record leave no gap or
 * placeholder, and a record with nothing to show draws no panel at all. Cautions use the same row
 * as plain facts, with a different colour set and sometimes a tip.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, View } from 'react-native';

import {
  CAUTION,
  FEW_CHATS_TEXT,
  memberSinceText,
  NEW_ACCOUNT_TEXT,
  NEW_ACCOUNT_TIP,
  PHOTOS_ELSEWHERE_TEXT,
  REPLY_RATE_TEXT,
  REPLY_TIME_TEXT,
  SIGN_IN_TEXT,
} from '@/components';
import { BaseColor } from '@/core/theme';
import type { SellerTrust } from '@/types/trust';

export type SellerTrustPanelProps = { trust: SellerTrust };

/**
 * One row of the panel, ready to draw. isCaution changes only the look, and tip adds a smaller
 * second line.
 */
type Fact = { icon: string; text: string; tip?: string; isCaution?: boolean };

/** The panel's lines, in the order a buyer weighs them; what the reply lacks is left out. */
export function trustFacts(trust: SellerTrust): Fact[] {
  // The order of the pushes is the order on screen, so moving a check moves its row.
  const facts: Fact[] = [];
  const since = memberSinceText(trust.member_since);
  if (since) facts.push({ icon: 'calendar-alt', text: since });
  // The two cautions are independent: a new account with reused photos gets both rows, and only
  // the first has a tip.
  if (trust.new_account)
    facts.push({ icon: 'seedling', text: NEW_ACCOUNT_TEXT, tip: NEW_ACCOUNT_TIP, isCaution: true });
  if (trust.photo_reuse) facts.push({ icon: 'images', text: PHOTOS_ELSEWHERE_TEXT, isCaution: true });
  // Null and undefined differ here: null is an answer, shown as the few-chats text, while an
  // absent reply adds no row. Testing for falsiness instead would show that text for records that
  // say nothing about replies.
  if (trust.reply === null) facts.push({ icon: 'comments', text: FEW_CHATS_TEXT });
  else if (trust.reply) {
    // Time and rate are checked separately, so a reply with only one of them gives one row and an
    // empty one gives none.
    if (trust.reply.time) facts.push({ icon: 'clock', text: REPLY_TIME_TEXT[trust.reply.time] });
    if (trust.reply.rate) facts.push({ icon: 'comments', text: REPLY_RATE_TEXT[trust.reply.rate] });
  }
  // This table holds whole facts, icon included, where the reply tables hold only the text.
  if (trust.sign_in) facts.push(SIGN_IN_TEXT[trust.sign_in]);
  return facts;
}

function Count({ value, label }: { value: number | undefined; label: string }) {
  // Compares with undefined so that a count of 0 is still shown; a seller with no active ads reads
  // "0 Active".
  if (value === undefined) return null;
  return (
    <View style={styles.count}>
      <Text style={styles.countValue}>{value}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </View>
  );
}

function FactRow({ icon, text, tip, isCaution }: Fact) {
  // The icon takes its colour as a prop and not from a style, so the caution colour is worked out
  // here, apart from the styles below.
  const color = isCaution ? CAUTION.accent : BaseColor.primaryColor;
  return (
    <View style={[styles.fact, isCaution && styles.caution]}>
      <View style={[styles.factIcon, isCaution && styles.cautionIcon]}>
        <FontAwesome5 name={icon} size={14} color={color} />
      </View>
      <View style={styles.factBody}>
        <Text style={[styles.factText, isCaution && styles.cautionText]}>{text}</Text>
        {tip ? <Text style={styles.tip}>{tip}</Text> : null}
      </View>
    </View>
  );
}

/** What Tolvik itself knows of the seller: how long they have been here, their ads, their replies. */
export function SellerTrustPanel({ trust }: SellerTrustPanelProps) {
  const facts = trustFacts(trust);
  // One given count is enough to show the row, and 0 counts as given. With only ads_posted known,
  // the row holds that single box, since Count draws nothing for the others.
  const hasCounts = [trust.ads_posted, trust.ads_active, trust.ads_closed].some((count) => count !== undefined);
  // Without this, an empty record would still draw a bordered box with just its title. The facts
  // are keyed by their text in the list below, so two facts with the same wording would clash.
  if (!hasCounts && facts.length === 0) return null;
  return (
    <View style={styles.panel} testID="seller-trust">
      <View style={styles.titleRow}>
        <FontAwesome5 name="shield-alt" size={16} color={BaseColor.primaryColor} />
        <Text style={styles.title} accessibilityRole="header">
          About this seller
        </Text>
      </View>
      {hasCounts ? (
        <View style={styles.counts}>
          <Count value={trust.ads_posted} label="Ads posted" />
          <Count value={trust.ads_active} label="Active" />
          <Count value={trust.ads_closed} label="Closed" />
        </View>
      ) : null}
      {facts.map((fact) => (
        <FactRow key={fact.text} {...fact} />
      ))}
    </View>
  );
}

/**
 * Each count has flex 1, so the boxes that are present share the width evenly: three take a third
 * each, less the gaps. A caution row aligns to the top, which keeps its icon beside the first line
 * when a tip makes the row taller.
 */
const styles = StyleSheet.create({
  panel: {
    marginTop: 18,
    padding: 14,
    gap: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E6E9F0',
    backgroundColor: BaseColor.whiteColor,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 17, fontWeight: 'bold', color: BaseColor.primaryColor },
  counts: { flexDirection: 'row', gap: 8 },
  count: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: BaseColor.canvasColor,
  },
  countValue: { fontSize: 20, fontWeight: 'bold', color: BaseColor.primaryColor },
  countLabel: { fontSize: 12, color: BaseColor.mutedTextColor, marginTop: 2 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  caution: {
    alignItems: 'flex-start',
    padding: 8,
    borderRadius: 10,
    backgroundColor: CAUTION.backdrop,
  },
  factIcon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BaseColor.canvasColor,
  },
  cautionIcon: { backgroundColor: BaseColor.whiteColor },
  factBody: { flex: 1, justifyContent: 'center', minHeight: 30 },
  factText: { fontSize: 15, color: '#1F2430' },
  cautionText: { fontWeight: 'bold', color: CAUTION.text },
  tip: { fontSize: 13, lineHeight: 18, color: CAUTION.text, marginTop: 2 },
});
