import { Platform } from 'react-native';

/**
 * The few points where the Android and iOS apps differ, in one place. The web build takes
 * Android's side throughout.
 */
export type PlatformKind = 'android' | 'ios';

export const platformKind: PlatformKind = Platform.OS === 'ios' ? 'ios' : 'android';

const isIos = platformKind === 'ios';

/** Name of the push device-token field that ends the sign-in and sign-up bodies. */
export const deviceTokenField = isIos ? 'iphone_device_token' : 'device_token';

/** Prefix of the address that starts a phone call. */
export const dialPrefix = isIos ? 'tel://' : 'tel:';

/**
 * The address a picked file is uploaded from: iOS pickers may give bare paths. A path that
 * already is an address (file://, content://) is left as it is, or it would be doubled.
 */
export function fileUriFor(kind: PlatformKind, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return kind === 'ios' ? `file://${path}` : path;
}

export function uploadUri(path: string): string {
  return fileUriFor(platformKind, path);
}

/** Which provider sign-in the Login and SignUp screens offer. */
export const socialProvider: 'google' | 'apple' = isIos ? 'apple' : 'google';

/** The terms agreement on SignUp: a switch on iOS, a checkbox elsewhere. */
export const termsAgreementControl: 'switch' | 'checkbox' = isIos ? 'switch' : 'checkbox';
