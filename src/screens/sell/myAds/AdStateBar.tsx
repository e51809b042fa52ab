/*
 * Draws the buttons under an ad on offer and hands each tap, with the ad, to the callbacks from
 * the list. It keeps no state and sends nothing itself: the ad decides which first button shows,
 * and `isSending` disables both buttons and adds the spinner.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { isReservedAd } from '@/core/helpers';
import { BaseColor } from '@/core/theme';
import type { Ad } from '@/types/records';

export type AdStateBarProps = {
  ad: Ad;
  /**
   * True only for the row whose change is on its way. The other rows keep enabled buttons, but
   * `useAdStates` drops their taps until that change is done.
   */
  isSending: boolean;
  onReserved: (ad: Ad) => void;
  onActive: (ad: Ad) => void;
  /**
   * In the active list this opens a question first, so a tap on "Sold" alone does not close the
   * ad.
   */
  onSold: (ad: Ad) => void;
};

/**
 * `title` is the text on the button; `label` is what a screen reader speaks, with the breed added
 * to tell one row's buttons from another's.
 */
type ButtonProps = { icon: string; title: string; label: string; onPress: () => void; isDisabled: boolean };

function StateButton({ icon, title, label, onPress, isDisabled }: ButtonProps) {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
    >
      <FontAwesome5 name={icon} size={13} color={BaseColor.primaryColor} />
      <Text style={styles.text}>{title}</Text>
    </TouchableOpacity>
  );
}

/** Under an ad on offer in My ads: mark it reserved (or back on offer) and mark it sold. */
export function AdStateBar({ ad, isSending, onReserved, onActive, onSold }: AdStateBarProps) {
  // Taken from the ad at each render, so the first button swaps only when the reloaded list brings
  // the changed ad.
  const isReserved = isReservedAd(ad);
  // An ad without a breed name gives labels such as "Mark sold: ad".
  const breed = ad.breed?.name ?? 'ad';
  return (
    <View style={styles.bar}>
      {isReserved ? (
        <StateButton
          icon="undo"
          title="Back to active"
          label={`Back to active: ${breed}`}
          onPress={() => onActive(ad)}
          isDisabled={isSending}
        />
      ) : (
        <StateButton
          icon="clock"
          title="Reserved"
          label={`Mark reserved: ${breed}`}
          onPress={() => onReserved(ad)}
          isDisabled={isSending}
        />
      )}
      <StateButton
        icon="check-circle"
        title="Sold"
        label={`Mark sold: ${breed}`}
        onPress={() => onSold(ad)}
        isDisabled={isSending}
      />
      {isSending ? <ActivityIndicator color={BaseColor.primaryColor} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: -4, marginBottom: 12, paddingHorizontal: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: BaseColor.primaryColor,
    backgroundColor: BaseColor.whiteColor,
  },
  text: { fontSize: 14, fontWeight: '600', color: BaseColor.primaryColor },
});
