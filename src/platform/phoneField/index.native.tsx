/*
 * Builds the phones' field by handing an emoji flag to the shared `makePhoneField`, which holds
 * all the typing and country logic.
 */
import { StyleSheet, Text, View } from 'react-native';

import { makePhoneField } from './PhoneInput';
import type { FlagProps } from './types';

/** Phones draw flags from the emoji font: two regional-indicator letters make one flag. */
function flagEmoji(country: string): string {
  // Shifts each letter by its distance from A (code 65): "GB" gives offsets 6 and 1, so U+1F1EC
  // and U+1F1E7.
  return String.fromCodePoint(...[...country.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

function Flag({ country }: FlagProps) {
  return (
    <View style={styles.flag}>
      <Text style={styles.emoji} accessibilityLabel={country}>
        {flagEmoji(country)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flag: { width: 35, height: 20, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 20, lineHeight: 24 },
});

export const PhoneField = makePhoneField(Flag);
