import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionButton, ALERT_RED } from '@/components';
import { BaseColor, PANEL_MAX_WIDTH } from '@/core/theme';
import { GUEST_MESSAGE } from '@/core/toast';

import { ReasonList } from './report/ReasonList';
import { useReport } from './useReport';

const TITLES = { ad: 'Report ad', user: 'Report user', message: 'Report message' } as const;
const GONE = {
  ad: "You won't see this ad again.",
  user: '',
  message: 'The message is folded away in the chat.',
} as const;

export function ReportScreen() {
  const report = useReport();
  const { bottom } = useSafeAreaInsets();
  const title = report.target ? TITLES[report.target] : 'Report';

  return (
    <View style={styles.backdrop} testID="screen-Report">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={report.close}
        accessibilityRole="button"
        accessibilityLabel="Close the report"
      />
      <View
        style={[styles.sheet, { paddingBottom: 16 + bottom }]}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label={title}
      >
        <View style={styles.top}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Pressable
            onPress={report.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={10}
            style={styles.close}
          >
            <FontAwesome5 name="times" size={20} color={BaseColor.primaryColor} />
          </Pressable>
        </View>
        {!report.isValid || report.isRefusedToGuest ? (
          <View style={styles.body}>
            <Text style={styles.lead}>
              {report.isRefusedToGuest ? GUEST_MESSAGE : 'There is nothing to report here.'}
            </Text>
            <ActionButton title="Close" look="outline" onPress={report.close} />
          </View>
        ) : report.phase.kind === 'sent' ? (
          <View style={styles.body}>
            <View style={styles.done}>
              <FontAwesome5 name="check-circle" size={40} color={BaseColor.primaryColor} />
            </View>
            <Text style={styles.doneTitle} accessibilityRole="header">
              {report.phase.isDuplicate ? 'You have reported this already' : 'Thanks for telling us'}
            </Text>
            <Text style={styles.lead}>
              We review reports within 24 hours. {report.target ? GONE[report.target] : ''}
              {report.alsoBlock && report.canBlock ? ' This user is blocked and can no longer reach you.' : ''}
            </Text>
            <Text style={styles.note}>The person you reported is never told who reported them.</Text>
            <ActionButton title="Done" onPress={report.close} />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.lead}>Why are you reporting this {report.target}?</Text>
            <ReasonList reasons={report.reasons} chosen={report.reason} onChoose={report.choose} />

            <Text style={styles.fieldLabel}>
              {report.isDetailsRequired ? 'What happened? (required)' : 'Details (optional)'}
            </Text>
            <TextInput
              style={styles.details}
              value={report.details}
              onChangeText={report.setDetails}
              multiline
              maxLength={report.detailsLimit}
              placeholder="Tell us what happened"
              placeholderTextColor={BaseColor.mutedTextColor}
              accessibilityLabel="Details"
              textAlignVertical="top"
            />
            <Text style={styles.counter} accessibilityLiveRegion="polite" aria-live="polite">
              {report.details.length}/{report.detailsLimit}
            </Text>

            {report.canBlock ? (
              <Pressable
                style={styles.checkRow}
                onPress={report.toggleAlsoBlock}
                accessibilityRole="checkbox"
                accessibilityLabel="Also block this user"
                accessibilityState={{ checked: report.alsoBlock }}
                aria-checked={report.alsoBlock}
              >
                <View style={[styles.box, report.alsoBlock && styles.boxTicked]}>
                  {report.alsoBlock ? <FontAwesome5 name="check" size={12} color={BaseColor.whiteColor} /> : null}
                </View>
                <View style={styles.checkText}>
                  <Text style={styles.checkTitle}>Also block this user</Text>
                  <Text style={styles.note}>They can no longer message you, and their ads leave your lists.</Text>
                </View>
              </Pressable>
            ) : null}

            {report.problem ? (
              <Text style={styles.problem} accessibilityRole="alert" aria-live="assertive">
                {report.problem}
              </Text>
            ) : null}
            <ActionButton title="Send" onPress={report.send} isBusy={report.isSending} />
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: BaseColor.modalBackDropColor,
  },
  sheet: {
    width: '100%',
    maxWidth: PANEL_MAX_WIDTH,
    maxHeight: '92%',
    backgroundColor: BaseColor.whiteColor,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BaseColor.dddColor,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: BaseColor.primaryColor },
  close: { position: 'absolute', right: 16, top: 14, padding: 4 },
  body: { paddingHorizontal: 20, paddingTop: 14, gap: 10 },
  lead: { fontSize: 15, lineHeight: 21, color: BaseColor.blackColor },
  fieldLabel: { marginTop: 8, fontSize: 14, fontWeight: 'bold', color: BaseColor.primaryColor },
  details: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    borderRadius: 8,
    padding: 10,
    fontSize: 15,
    color: BaseColor.blackColor,
  },
  counter: { alignSelf: 'flex-end', marginTop: -4, fontSize: 12, color: BaseColor.mutedTextColor },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  box: {
    width: 22,
    height: 22,
    marginTop: 1,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: BaseColor.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  boxTicked: { backgroundColor: BaseColor.primaryColor },
  checkText: { flex: 1 },
  checkTitle: { fontSize: 15, color: BaseColor.blackColor },
  note: { fontSize: 13, lineHeight: 18, color: BaseColor.mutedTextColor },
  problem: { fontSize: 14, color: ALERT_RED },
  done: { alignItems: 'center', marginTop: 6 },
  doneTitle: { fontSize: 18, fontWeight: 'bold', color: BaseColor.primaryColor, textAlign: 'center' },
});
