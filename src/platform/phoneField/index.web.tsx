import { lazy, Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseColor } from '@/core/theme';

import type { PhoneFieldProps } from './types';

export type { PhoneFieldComponent, PhoneFieldProps } from './types';

/*
 * The numbering rules of every country are a large part of the field: the browser fetches the
 * field when it is first shown (only the profile form has one), as it does the map. Should the
 * fetch fail, offline for instance, the number is shown as it stands, not editable; the form
 * it sits in cannot be sent without a connection either.
 */
const BrowserPhoneField = lazy(() => import('./BrowserPhoneField').catch(() => ({ default: UnavailablePhoneField })));

function UnavailablePhoneField({ value, placeholder, style, textStyle }: PhoneFieldProps) {
  return (
    <View style={[styles.box, style]}>
      <Text style={[styles.text, textStyle]}>{value || placeholder}</Text>
      <Text style={styles.note}>The phone field could not be loaded; check your connection.</Text>
    </View>
  );
}

export function PhoneField(props: PhoneFieldProps) {
  return (
    <Suspense fallback={<View style={[styles.box, props.style]} />}>
      <BrowserPhoneField {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 40, justifyContent: 'center' },
  text: { fontSize: 16, paddingVertical: 8, color: BaseColor.primaryColor },
  note: { fontSize: 12, color: BaseColor.mutedTextColor },
});
