import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reasonLabel } from '@/core/reportReasons';
import { BaseColor } from '@/core/theme';

import type { ReportReason } from '../../../../common/reports';

export type ReasonListProps = {
  reasons: readonly ReportReason[];
  chosen: ReportReason | undefined;
  onChoose: (reason: ReportReason) => void;
};

/** The reasons as one group of radio buttons. */
export function ReasonList({ reasons, chosen, onChoose }: ReasonListProps) {
  return (
    <View accessibilityRole="radiogroup" aria-label="Reason" style={styles.group}>
      {reasons.map((reason) => {
        const isChosen = reason === chosen;
        const label = reasonLabel(reason);
        return (
          <Pressable
            key={reason}
            onPress={() => onChoose(reason)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: isChosen }}
            aria-checked={isChosen}
            style={({ pressed }) => [styles.row, isChosen && styles.rowChosen, pressed && styles.pressed]}
          >
            <View style={[styles.ring, isChosen && styles.ringChosen]}>
              {isChosen ? <View style={styles.dot} /> : null}
            </View>
            <Text style={[styles.label, isChosen && styles.labelChosen]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    backgroundColor: BaseColor.whiteColor,
  },
  rowChosen: { borderColor: BaseColor.primaryColor, backgroundColor: BaseColor.canvasColor },
  pressed: { opacity: 0.8 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: BaseColor.mutedTextColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  ringChosen: { borderColor: BaseColor.primaryColor },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: BaseColor.primaryColor },
  label: { flex: 1, fontSize: 15, color: BaseColor.blackColor },
  labelChosen: { color: BaseColor.primaryColor, fontWeight: 'bold' },
});
