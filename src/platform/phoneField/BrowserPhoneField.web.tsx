import { StyleSheet, Text, View } from 'react-native';

import { BaseColor } from '@/core/theme';

import { makePhoneField } from './PhoneInput';
import type { FlagProps } from './types';

// Browsers on desktop systems often lack a colour emoji font, which turns emoji flags into
// two boxed letters; the web field shows the country code on a small plate of its own instead.
function Flag({ country }: FlagProps) {
  return (
    <View style={styles.flag} accessibilityLabel={country}>
      <Text style={styles.code}>{country}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flag: {
    width: 35,
    height: 20,
    borderRadius: 3,
    backgroundColor: BaseColor.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { color: BaseColor.whiteColor, fontSize: 11, fontWeight: 'bold', letterSpacing: 0.5 },
});

/** The browser's phone field, with the numbering rules; loaded when a phone field is first shown. */
export default makePhoneField(Flag);
