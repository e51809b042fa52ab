/*
 * Shows the photo label on the seller's own ad and lets the seller appeal against it. A tap runs
 * `appeal` from `usePhotoAppeal`, and the hook's `state` alone decides what is drawn. An answer
 * replaces the button with the server's message, while a refusal or a failure keeps the button,
 * with the reason above it, so the seller can try again.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CAUTION, PhotoReuseLabel } from '@/components';
import { BaseColor } from '@/core/theme';
import type { Ad } from '@/types/records';

import { APPEAL_FAILED, usePhotoAppeal } from './usePhotoAppeal';

export type OwnPhotoNoticeProps = { ad: Ad };

/**
 * The label as the seller of the ad sees it in My ads, with "This is my photo" to ask the team
 * to look again. The label stays on the ad while the appeal waits.
 */
export function OwnPhotoNotice({ ad }: OwnPhotoNoticeProps) {
  // Each notice has its own appeal, so sending one does not hold up another ad's. The answer is
  // kept only while the notice is mounted; after that the button is back, and a further appeal
  // that the server reports as a duplicate gets the "earlier appeal" wording below.
  const { state, appeal } = usePhotoAppeal(ad.id);
  // While sending, the button is disabled, dimmed and given a spinner, but keeps its text.
  const isSending = state.status === 'sending';

  // Nothing clears a stored answer, and the hook puts it before the write's status, so this branch
  // stays until the notice unmounts. The check also narrows `state`, which is what allows
  // `message` and `isRepeat` to be read here.
  if (state.status === 'answered') {
    return (
      <View style={styles.notice}>
        <PhotoReuseLabel>
          <View style={styles.answer} role="status" testID={`photo-appeal-${String(ad.id)}`}>
            <FontAwesome5
              name="check-circle"
              size={14}
              color={BaseColor.primaryColor}
              solid
              style={styles.answerIcon}
            />
            <View style={styles.answerBody}>
              <Text style={styles.answerText}>{state.message}</Text>
              <Text style={styles.next}>
                {state.isRepeat
                  ? 'Your earlier appeal is still with the team.'
                  : 'The team compares your photo with the other ad. If it is yours, the label comes off this ad.'}{' '}
                Your ad stays on offer meanwhile.
              </Text>
            </View>
          </View>
        </PhotoReuseLabel>
      </View>
    );
  }

  // Reached when idle, sending, refused or failed. A refusal brings its own message, while a
  // failure has none and shows `APPEAL_FAILED`; during a new try the status is `sending`, so the
  // old error is gone.
  return (
    <View style={styles.notice}>
      <PhotoReuseLabel>
        <Text style={styles.hint}>Buyers see this under your photos. If the photo is yours, tell us.</Text>
        {state.status === 'refused' || state.status === 'failed' ? (
          <Text style={styles.error} role="alert">
            {state.status === 'refused' ? state.message : APPEAL_FAILED}
          </Text>
        ) : null}
        <TouchableOpacity
          style={[styles.button, isSending && styles.sending]}
          onPress={appeal}
          disabled={isSending}
          accessibilityRole="button"
          accessibilityLabel="This is my photo"
          accessibilityState={{ busy: isSending, disabled: isSending }}
        >
          {isSending ? <ActivityIndicator size="small" color={BaseColor.whiteColor} /> : null}
          <Text style={styles.buttonText}>This is my photo</Text>
        </TouchableOpacity>
      </PhotoReuseLabel>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: -2, marginBottom: 14 },
  hint: { fontSize: 13, lineHeight: 18, color: CAUTION.text },
  error: { fontSize: 13, lineHeight: 18, fontWeight: '600', color: '#A32020' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    marginTop: 2,
    paddingHorizontal: 16,
    height: 38,
    borderRadius: 19,
    backgroundColor: CAUTION.accent,
  },
  sending: { opacity: 0.75 },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: BaseColor.whiteColor },
  answer: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 2,
    padding: 10,
    borderRadius: 8,
    backgroundColor: BaseColor.whiteColor,
  },
  answerIcon: { marginTop: 2 },
  answerBody: { flex: 1, gap: 4 },
  answerText: { fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: BaseColor.primaryColor },
  next: { fontSize: 13, lineHeight: 18, color: '#1F2430' },
});
