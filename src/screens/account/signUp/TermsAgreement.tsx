/*
 * Draws the terms row purely from its props and holds no state: a tap on the control calls
 * `onToggle`, and the tick moves only when the caller passes a changed `isAgreed`. The text beside
 * it opens the terms and leaves the agreement as it is.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { BaseColor } from '@/core/theme';
import { termsAgreementControl } from '@/platform/variant';

/**
 * `onToggle` carries no value, so the caller must flip its own state; the new value that the
 * switch reports is dropped.
 */
export type TermsAgreementProps = {
  isAgreed: boolean;
  onToggle: () => void;
  onOpenTerms: () => void;
};

/**
 * Serves as both the visible text and the link's label, which differs from the control's label so
 * that the two can be told apart.
 */
const TERMS_TEXT = 'I agree with the terms & conditions';

/** The agreement row: a checkbox (a switch on iOS) and the link to the terms page. */
export function TermsAgreement({ isAgreed, onToggle, onOpenTerms }: TermsAgreementProps) {
  return (
    <View style={styles.row}>
      {termsAgreementControl === 'switch' ? (
        <Switch
          value={isAgreed}
          onValueChange={onToggle}
          trackColor={{ true: BaseColor.primaryColor, false: BaseColor.dddColor }}
          ios_backgroundColor={BaseColor.dddColor}
          accessibilityRole="switch"
          accessibilityLabel="Agree with the terms & conditions"
        />
      ) : (
        <Pressable
          style={[styles.box, isAgreed && styles.boxTicked]}
          onPress={onToggle}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isAgreed }}
          accessibilityLabel="Agree with the terms & conditions"
          hitSlop={8}
        >
          {isAgreed ? <FontAwesome5 name="check" size={12} color={BaseColor.whiteColor} /> : null}
        </Pressable>
      )}
      <Text style={styles.link} onPress={onOpenTerms} accessibilityRole="link" accessibilityLabel={TERMS_TEXT}>
        {TERMS_TEXT}
      </Text>
    </View>
  );
}

/**
 * The box has a fixed size and ticking changes only its fill, so the row does not shift.
 */
const styles = StyleSheet.create({
  row: { width: '80%', height: 30, marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: BaseColor.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: BaseColor.primaryColor },
  link: { marginLeft: 8, fontSize: 13, color: BaseColor.primaryColor, textDecorationLine: 'underline' },
});
