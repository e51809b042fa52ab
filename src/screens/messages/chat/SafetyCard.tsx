import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ALERT_RED } from '@/components';
import { BaseColor } from '@/core/theme';

import type { SafetyFamily } from '../../../../common/chatSafety';

import { SAFETY_COLORS } from './safetyColors';
import { ASK_FOR_VIDEO_CALL, SAFETY_CARD_TEXT } from './safetyTexts';

export type SafetyCardProps = {
  family: SafetyFamily;
  /** Given where the card offers to ask for a video call and the room can be written in. */
  onAskForVideoCall?: () => void;
  /** Given where the message can be reported from the card. */
  onReport?: () => void;
  onDismiss: () => void;
};

/**
 * A warning under a message that shows the marks of the pet-sale scam: what the risk is and
 * a safe next step. It names the risk, never the sender. Screen readers meet it as a note
 * after the message it belongs to.
 */
export function SafetyCard({ family, onAskForVideoCall, onReport, onDismiss }: SafetyCardProps) {
  const text = SAFETY_CARD_TEXT[family];
  const hasActions = onAskForVideoCall !== undefined || onReport !== undefined;
  return (
    <View style={styles.card} role="note" accessibilityLabel={text}>
      <View style={styles.top}>
        <FontAwesome5 name="shield-alt" size={16} color={SAFETY_COLORS.icon} style={styles.icon} />
        <Text style={styles.text}>{text}</Text>
        <TouchableOpacity
          onPress={onDismiss}
          style={styles.dismiss}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Dismiss this tip"
        >
          <FontAwesome5 name="times" size={14} color={SAFETY_COLORS.chipText} />
        </TouchableOpacity>
      </View>
      {hasActions ? (
        <View style={styles.actions}>
          {onAskForVideoCall ? (
            <TouchableOpacity
              onPress={onAskForVideoCall}
              style={[styles.action, styles.primary]}
              accessibilityRole="button"
              accessibilityLabel={ASK_FOR_VIDEO_CALL}
            >
              <FontAwesome5 name="video" size={12} color={BaseColor.whiteColor} />
              <Text style={styles.primaryText}>{ASK_FOR_VIDEO_CALL}</Text>
            </TouchableOpacity>
          ) : null}
          {onReport ? (
            <TouchableOpacity
              onPress={onReport}
              style={[styles.action, styles.report]}
              accessibilityRole="button"
              accessibilityLabel="Report"
            >
              <FontAwesome5 name="flag" size={11} color={ALERT_RED} />
              <Text style={styles.reportText}>Report</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'flex-start',
    maxWidth: 420,
    width: '86%',
    marginHorizontal: 12,
    marginTop: 2,
    marginBottom: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: SAFETY_COLORS.border,
    backgroundColor: SAFETY_COLORS.background,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { marginTop: 2, marginRight: 10 },
  text: { flex: 1, color: SAFETY_COLORS.text, fontSize: 14, lineHeight: 19 },
  dismiss: { marginLeft: 8, padding: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10, marginLeft: 26 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
  },
  primary: { backgroundColor: BaseColor.primaryColor },
  primaryText: { color: BaseColor.whiteColor, fontSize: 13, fontWeight: 'bold' },
  report: { borderWidth: 1, borderColor: ALERT_RED, backgroundColor: BaseColor.whiteColor },
  reportText: { color: ALERT_RED, fontSize: 13, fontWeight: 'bold' },
});
