import { SOCIAL_PASSWORD } from '@/core/settings';
import { LoginDataSchema } from '@/types/records';
import { deviceTokenField, platformKind } from '@/platform/variant';

import { STORES_SIGN_IN, type ApiClient } from './client';
import { decode, NO_DATA } from './result';

/**
 * Sign-in, sign-up and the device's push token. Every sign-in and sign-up reply is stored as
 * the current login when it reports success.
 */

/** The push device token as the screen obtained it; missing means none could be had. */
export type DeviceToken = string | null | undefined;

export type SocialProvider = 'google' | 'apple';

const SOCIAL_KIND: Record<SocialProvider, 1 | 3> = { google: 1, apple: 3 };

/** The server expects the device token last, under the platform's own field name. */
function withDeviceToken<T extends object>(body: T, deviceToken: DeviceToken) {
  return { ...body, [deviceTokenField]: deviceToken ?? '' };
}

/**
 * A provider account signs in like an e-mail account, with the shared provider password,
 * plus the provider's identity token (`id_token`, after `is_social`, ahead of the device
 * token): the server accepts a provider sign-in only with a valid identity token for the
 * same e-mail, since the shared password ships inside the app and proves nothing.
 */
function providerBody<T extends object>(
  fields: T,
  provider: SocialProvider,
  idToken: string,
  deviceToken: DeviceToken,
) {
  const body = {
    ...fields,
    password: SOCIAL_PASSWORD,
    is_social: SOCIAL_KIND[provider],
    id_token: idToken,
  };
  return withDeviceToken(body, deviceToken);
}

/** A guest needs no device token: nothing is pushed to guests. */
export function guestLogin(api: ApiClient) {
  return decode('login', api.post('login', { guest: true }, STORES_SIGN_IN), LoginDataSchema);
}

export function emailLogin(api: ApiClient, login: { email: string; password: string; deviceToken: DeviceToken }) {
  const body = withDeviceToken({ email: login.email, password: login.password }, login.deviceToken);
  return decode('login', api.post('login', body, STORES_SIGN_IN), LoginDataSchema);
}

export function googleLogin(api: ApiClient, login: { email: string; idToken: string; deviceToken: DeviceToken }) {
  const body = providerBody({ email: login.email }, 'google', login.idToken, login.deviceToken);
  return decode('login', api.post('login', body, STORES_SIGN_IN), LoginDataSchema);
}

/**
 * `name` only when Apple's answer carried no e-mail and the remembered name and e-mail stand
 * in for it; a sign-in with Apple's own e-mail sends no name.
 */
export function appleLogin(
  api: ApiClient,
  login: { email: string; name?: string; idToken: string; deviceToken: DeviceToken },
) {
  const fields = login.name === undefined ? { email: login.email } : { name: login.name, email: login.email };
  const body = providerBody(fields, 'apple', login.idToken, login.deviceToken);
  return decode('login', api.post('login', body, STORES_SIGN_IN), LoginDataSchema);
}

/** The terms agreement is sent as it stands, also when it is off. */
export function emailSignUp(
  api: ApiClient,
  signUp: {
    name: string;
    email: string;
    password: string;
    terms: boolean;
    deviceToken: DeviceToken;
  },
) {
  const body = withDeviceToken(
    { name: signUp.name, email: signUp.email, password: signUp.password, terms: signUp.terms },
    signUp.deviceToken,
  );
  return decode('signup', api.post('signup', body, STORES_SIGN_IN), LoginDataSchema);
}

export function socialSignUp(
  api: ApiClient,
  signUp: {
    provider: SocialProvider;
    name: string;
    email: string;
    idToken: string;
    deviceToken: DeviceToken;
  },
) {
  const fields = { name: signUp.name, email: signUp.email };
  const body = providerBody(fields, signUp.provider, signUp.idToken, signUp.deviceToken);
  return decode('signup', api.post('signup', body, STORES_SIGN_IN), LoginDataSchema);
}

/** Asks whether the stored sign-in is still good; only `success` is meaningful. */
export function accountStatus(api: ApiClient) {
  return decode('accountStatus', api.post('accountStatus'), NO_DATA);
}

export function registerDeviceToken(api: ApiClient, token: string) {
  return decode('profile/token', api.post('profile/token', { token, platform: platformKind }), NO_DATA);
}

/**
 * Ends this session at the server: its bearer token stops working and the server forgets
 * this device's push token, so a signed-out phone receives nothing more for the account.
 */
export function withdrawSession(api: ApiClient, deviceToken: string) {
  return decode('logout', api.post('logout', { device_token: deviceToken }), NO_DATA);
}

/** Ends every session of the account and forgets every device token it registered. */
export function withdrawAllSessions(api: ApiClient) {
  return decode('logout/all', api.post('logout/all', {}), NO_DATA);
}
