/*
 * Shows a summary of the terms of use to someone who may agree, put it off or, having agreed
 * already, simply go back. The screen holds no state: useAgreement supplies the flags, the support
 * address and the handlers, and the markup chooses its parts from them. supportEmail decides
 * whether the contact paragraph is drawn, and hasAgreed swaps the agree and not-now pair for a
 * confirmation with a Back button.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButton, Header } from '@/components';
import { BaseColor } from '@/core/theme';

import { useAgreement } from './useAgreement';

export function AgreementScreen() {
  const agreement = useAgreement();

  // An empty or absent supportEmail takes the null branch, so the contact sentence can't appear
  // with a gap in place of the address. The rules in the card are fixed text here, separate from
  // what openTerms opens, so a change of wording has to be made in both.
  return (
    <View style={styles.screen} testID="screen-Agreement">
      <Header icon_left="arrow-left" callback_left={agreement.notNow} title="Terms of use" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.badge}>
          <FontAwesome5 name="shield-alt" size={28} color={BaseColor.primaryColor} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Before you post or chat
        </Text>
        <Text style={styles.lead}>
          Tolvik is a marketplace where people offer pets and find pets near them. To post ads, chat with sellers and
          report problems, please agree to our terms of use.
        </Text>

        <View style={styles.card}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            No tolerance for objectionable content, abuse or scams
          </Text>
          <Text style={styles.paragraph}>
            There is no place on Tolvik for objectionable content or abusive users. You may not post or send anything
            offensive, hateful, threatening, sexual or violent, harass or abuse other users, or try to cheat anyone:
            scams, fake or misleading ads, stolen photos, and asking for money before a buyer has seen the animal are
            all forbidden.
          </Text>
          <Text style={styles.paragraph}>
            Every ad, user and chat message can be reported, and blocked users can no longer reach you. We review
            reports within 24 hours. Content that breaks these terms is removed, and the accounts behind it are
            deactivated.
          </Text>
          {agreement.supportEmail ? (
            <Text style={styles.paragraph}>
              To reach us about a report, an account or these terms, write to{' '}
              <Text style={styles.strong}>{agreement.supportEmail}</Text>.
            </Text>
          ) : null}
        </View>

        <Text style={styles.link} onPress={agreement.openTerms} accessibilityRole="link">
          Read the full terms & conditions
        </Text>

        <View style={styles.actions}>
          {agreement.hasAgreed ? (
            <>
              <Text style={styles.agreed}>You have agreed to these terms.</Text>
              <ActionButton title="Back" look="outline" onPress={agreement.notNow} />
            </>
          ) : (
            <>
              <ActionButton title="I agree" onPress={agreement.agree} isBusy={agreement.isSending} />
              <ActionButton title="Not now" look="outline" onPress={agreement.notNow} />
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The gap of 12 in `actions` spaces whichever pair of children is drawn, so neither branch needs
 * margins of its own. `badge` is a circle because its radius of 32 is half of its 64 sides; change
 * them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
  content: { padding: 20, paddingBottom: 32 },
  badge: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: BaseColor.canvasColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  title: {
    marginTop: 14,
    fontSize: 20,
    fontWeight: 'bold',
    color: BaseColor.primaryColor,
    textAlign: 'center',
  },
  lead: { marginTop: 8, fontSize: 15, lineHeight: 21, color: BaseColor.blackColor, textAlign: 'center' },
  card: {
    marginTop: 20,
    padding: 16,
    borderRadius: 10,
    backgroundColor: BaseColor.canvasColor,
  },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: BaseColor.primaryColor, marginBottom: 6 },
  paragraph: { marginTop: 6, fontSize: 14, lineHeight: 20, color: BaseColor.blackColor },
  strong: { fontWeight: 'bold' },
  link: {
    marginTop: 16,
    alignSelf: 'center',
    fontSize: 14,
    color: BaseColor.primaryColor,
    textDecorationLine: 'underline',
  },
  actions: { marginTop: 24, gap: 12 },
  agreed: { textAlign: 'center', fontSize: 14, color: BaseColor.mutedTextColor },
});
