/*
 * Turns the state of the last send and the draft's length into a single row of feedback. Either
 * half can appear without the other, and the row disappears when neither has anything to show.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ALERT_RED, SECONDARY_TEXT_COLOR } from '@/components';
import { MESSAGE_LENGTH } from '@/core/constants';
import { BaseColor } from '@/core/theme';

import { NOT_SENT_TEXT, refusedText } from './chatTexts';
import type { ChatSendState } from './chatTypes';

/** From here on the field shows how much of the message's length is used. */
export const COUNTER_FROM = MESSAGE_LENGTH - 100;

export type DraftStatusProps = {
  sendState: ChatSendState;
  length: number;
};

/** Above the field: why the last send did not go, and the length counter near the limit. */
export function DraftStatus({ sendState, length }: DraftStatusProps) {
  // Only the failed and refused states produce a notice. Any other state, including a send under
  // way, leaves it undefined, so an old error goes away once a retry starts.
  const notice =
    sendState.status === 'failed'
      ? NOT_SENT_TEXT
      : sendState.status === 'refused'
        ? refusedText(sendState.message)
        : undefined;
  // With a limit of 1000, for example, the counter would start at 900 and read "900/1000"; at 899
  // it stays hidden.
  const showsCounter = length >= COUNTER_FROM;
  if (!notice && !showsCounter) return null;
  // At the limit or beyond, the counter turns bold red and its spoken label says that the maximum
  // is reached.
  const isFull = length >= MESSAGE_LENGTH;
  return (
    <View style={styles.row}>
      <Text style={styles.notice} accessibilityRole={notice ? 'alert' : undefined}>
        {notice ?? ''}
      </Text>
      {showsCounter ? (
        <Text
          style={[styles.counter, isFull && styles.full]}
          accessibilityLabel={
            isFull
              ? `${MESSAGE_LENGTH} of ${MESSAGE_LENGTH} characters, the longest a message can be`
              : `${length} of ${MESSAGE_LENGTH} characters`
          }
          accessibilityLiveRegion="polite"
        >
          {length}/{MESSAGE_LENGTH}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The notice is rendered even when its text is empty, because its flex of 1 is what keeps the
 * counter at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 14,
    paddingTop: 6,
    backgroundColor: BaseColor.whiteColor,
  },
  notice: { flex: 1, color: ALERT_RED, fontSize: 13 },
  counter: { fontSize: 12, color: SECONDARY_TEXT_COLOR, fontVariant: ['tabular-nums'] },
  full: { color: ALERT_RED, fontWeight: 'bold' },
});
