/*
 * Draws the form for quiet hours and the daily alert limit, with no state of its own. Values come
 * from the draft that useAlertSettings returns, and each control calls back into that hook, so a
 * change shows once the hook hands out a new draft. One of three bodies is chosen per render: the
 * loader, a failure notice with a retry, or the form. Edits and saving are separate steps, with
 * Save calling the hook's save.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';

import { CustomModalPicker, Header, Loader, StatusView } from '@/components';
import { BaseColor } from '@/core/theme';

import { DAILY_MAX_LIMIT, QUIET_TIMES, useAlertSettings } from './useAlertSettings';

export function AlertSettingsScreen() {
  const alerts = useAlertSettings();
  // The draft can be missing, so nothing may read its fields before the branch below has ruled
  // that out.
  const { draft } = alerts;

  // Exactly one branch assigns this, which lets the frame at the end stay the same for every
  // state.
  let content;
  // Loading is tested first, so while it lasts neither a failure nor an existing draft is drawn.
  if (alerts.showLoader) {
    content = <Loader />;
  } else if (alerts.failure || !draft) {
    // A missing draft lands here even without a failure, which also lets TypeScript treat draft as
    // present in the form branch. The fallback uses || rather than ??, so a blank failure message
    // is replaced by the connection hint too.
    content = (
      <StatusView
        icon="exclamation-circle"
        title="The alert settings could not be loaded"
        message={alerts.failure?.message || 'Please check your connection and try again.'}
        actions={[{ title: 'Try again', onPress: alerts.tryAgain, isPrimary: true }]}
      />
    );
  } else {
    // The two time pickers exist only while quiet hours are on, and they pass on the chosen
    // option's name rather than the whole option. The stepper's buttons switch off at the ends of
    // the range, 0 and DAILY_MAX_LIMIT. The wording follows the number: 1 reads "At most 1 alert a
    // day", while 0 reads "At most 0 alerts a day" and changes the hint to say that no pushes
    // come. Save is disabled and shows a spinner while a send runs, so a second tap cannot start
    // another.
    content = (
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.section} accessibilityRole="header">
          Quiet hours
        </Text>
        <View style={styles.row}>
          <View style={styles.rowTexts}>
            <Text style={styles.rowTitle}>Hold alerts at night</Text>
            <Text style={styles.hint}>
              {`No alert pushes in these hours (your time, ${draft.timezone}); one summary when they end. The list of notifications still shows them at once.`}
            </Text>
          </View>
          <Switch
            value={draft.isQuiet}
            onValueChange={alerts.setQuiet}
            trackColor={{ true: BaseColor.primaryColor, false: BaseColor.dddColor }}
            accessibilityLabel="Quiet hours"
          />
        </View>
        {draft.isQuiet ? (
          <View style={styles.times}>
            <View style={styles.time}>
              <Text style={styles.label}>From</Text>
              <CustomModalPicker
                title="Quiet from"
                data={QUIET_TIMES}
                selectedValue={draft.start}
                onValueChange={(option) => alerts.setStart(option.name)}
              />
            </View>
            <View style={styles.time}>
              <Text style={styles.label}>Until</Text>
              <CustomModalPicker
                title="Quiet until"
                data={QUIET_TIMES}
                selectedValue={draft.end}
                onValueChange={(option) => alerts.setEnd(option.name)}
              />
            </View>
          </View>
        ) : null}

        <Text style={styles.section} accessibilityRole="header">
          Alerts a day
        </Text>
        <View style={styles.row}>
          <View style={styles.rowTexts}>
            <Text
              style={styles.rowTitle}
            >{`At most ${draft.dailyMax} alert${draft.dailyMax === 1 ? '' : 's'} a day`}</Text>
            <Text style={styles.hint}>
              {draft.dailyMax === 0
                ? 'No pushes: new matches wait in your notifications.'
                : 'More matches fold into one summary.'}
            </Text>
          </View>
          <View style={styles.stepper}>
            <TouchableOpacity
              onPress={alerts.lessAlerts}
              style={styles.step}
              disabled={draft.dailyMax <= 0}
              accessibilityRole="button"
              accessibilityLabel="Fewer alerts a day"
              accessibilityState={{ disabled: draft.dailyMax <= 0 }}
            >
              <Text style={styles.stepText}>−</Text>
            </TouchableOpacity>
            <Text style={styles.count} accessibilityLabel={`${draft.dailyMax} alerts a day`}>
              {draft.dailyMax}
            </Text>
            <TouchableOpacity
              onPress={alerts.moreAlerts}
              style={styles.step}
              disabled={draft.dailyMax >= DAILY_MAX_LIMIT}
              accessibilityRole="button"
              accessibilityLabel="More alerts a day"
              accessibilityState={{ disabled: draft.dailyMax >= DAILY_MAX_LIMIT }}
            >
              <Text style={styles.stepText}>+</Text>
            </TouchableOpacity>
          </View>
        </View>

        {alerts.problem ? (
          <Text style={styles.problem} accessibilityRole="alert">
            {alerts.problem}
          </Text>
        ) : null}
        <TouchableOpacity
          onPress={alerts.save}
          style={styles.save}
          disabled={alerts.isSending}
          accessibilityRole="button"
          accessibilityLabel="Save alert settings"
          accessibilityState={{ busy: alerts.isSending, disabled: alerts.isSending }}
        >
          {alerts.isSending ? (
            <ActivityIndicator color={BaseColor.whiteColor} />
          ) : (
            <Text style={styles.saveText}>Save</Text>
          )}
        </TouchableOpacity>
      </ScrollView>
    );
  }

  // The header sits outside the chosen content, so the way back works during loading and after a
  // failure as well.
  return (
    <View style={styles.screen} testID="screen-AlertSettings">
      <Header icon_left="arrow-left" callback_left={alerts.goBack} title="Alerts" />
      <View style={styles.body}>{content}</View>
    </View>
  );
}

/**
 * rowTexts takes the width left over, so long hints wrap instead of pushing the switch or stepper
 * off the row. In step the radius is half the side, 22 of 44, which makes a circle; change them
 * together. The minimum width of count keeps the buttons from shifting when the number goes from
 * one digit to two.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  section: { fontSize: 18, fontWeight: 'bold', color: BaseColor.primaryColor, marginTop: 20, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 16, color: BaseColor.primaryColor },
  hint: { fontSize: 13, color: BaseColor.mutedTextColor, marginTop: 3 },
  times: { flexDirection: 'row', gap: 16, marginTop: 12 },
  time: { flex: 1 },
  label: { fontSize: 13, fontWeight: '600', color: BaseColor.mutedTextColor, marginBottom: 4 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: BaseColor.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 22, color: BaseColor.primaryColor, lineHeight: 26 },
  count: { minWidth: 36, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: BaseColor.primaryColor },
  problem: { color: '#B00020', fontSize: 14, marginTop: 16 },
  save: {
    marginTop: 24,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: BaseColor.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: BaseColor.whiteColor, fontSize: 16, fontWeight: '600' },
});
