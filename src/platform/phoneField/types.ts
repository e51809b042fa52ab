import type { ComponentType } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type PhoneFieldProps = {
  /**
   * The country the selector starts at, as a two-letter code. A code that names no country
   * (such as a language code) gives way to the number's own country, else the United States.
   */
  initialCountry: string;
  /** The number in international form ("+" and the country code first). */
  value: string;
  placeholder?: string;
  /** Every change: the number in international form and whether it is valid for its country. */
  onChangePhoneNumber: (phoneNumber: string, isValid: boolean) => void;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

export type PhoneFieldComponent = ComponentType<PhoneFieldProps>;

/** The picture of a country's flag, 35 × 20. */
export type FlagProps = { country: string };
