import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CAUTION } from './trustColors';

export const PHOTO_REUSE_TEXT = "This photo also appears in another seller's ad on Tolvik";
export const WHY_IT_MATTERS = 'Why this matters';

export type PhotoReuseLabelProps = {
  /** Opens the explanation; a buyer gets "Why this matters". */
  onExplain?: () => void;
  /** What the ad's seller can do about the label, under its text. */
  children?: ReactNode;
};

/**
 * The caution under an ad's photos when a photo of it was shown first in another seller's ad.
 * It names no other ad: a list of the ads a scammer copied from would help the next one.
 */
export function PhotoReuseLabel({ onExplain, children }: PhotoReuseLabelProps) {
  return (
    <View style={styles.box} role="note" aria-label={PHOTO_REUSE_TEXT} testID="photo-reuse-label">
      <FontAwesome5 name="exclamation-triangle" size={16} color={CAUTION.accent} style={styles.icon} />
      <View style={styles.body}>
        <Text style={styles.text}>{PHOTO_REUSE_TEXT}</Text>
        {onExplain ? (
          <TouchableOpacity
            onPress={onExplain}
            accessibilityRole="button"
            accessibilityLabel={WHY_IT_MATTERS}
            hitSlop={8}
            style={styles.link}
          >
            <Text style={styles.linkText}>{WHY_IT_MATTERS}</Text>
          </TouchableOpacity>
        ) : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: CAUTION.border,
    backgroundColor: CAUTION.backdrop,
  },
  icon: { marginTop: 2 },
  body: { flex: 1, gap: 6 },
  text: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: CAUTION.text },
  link: { alignSelf: 'flex-start' },
  linkText: { fontSize: 14, fontWeight: 'bold', color: CAUTION.accent, textDecorationLine: 'underline' },
});
