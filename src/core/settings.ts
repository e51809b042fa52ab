import Constants from 'expo-constants';

import { pageOrigin } from '@/platform/origin';

import type { BuildSettings } from '../../app.config';

/**
 * Every build setting the app reads, from the build configuration (app.config.ts, which
 * takes them from the build environment).
 */
const configured: Partial<Record<keyof BuildSettings, unknown>> =
  (Constants.expoConfig?.extra?.settings as Partial<BuildSettings> | undefined) ?? {};

function text(key: keyof BuildSettings): string {
  const value = configured[key];
  return typeof value === 'string' ? value : '';
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Marketplace server base URL; server paths and the API root are appended to it. */
export const SERVER_HOST = withoutTrailingSlash(text('serverHost') || pageOrigin());

export const GOOGLE_API_KEY = text('googleApiKey');

/** Google Maps web-service root, ending in "/maps/api/". */
export const GOOGLE_MAP_API_URL = text('googleMapApiUrl') || `${SERVER_HOST}/maps/api/`;

/** The Google Maps SDK key of the phone maps (the native projects carry it; kept here for reference). */
export const GOOGLE_MAPS_KEY = text('googleMapsKey');

/** Raster tiles for the web map; empty: the offline outline map. */
export const MAP_TILE_URL = text('mapTileUrl');
export const MAP_TILE_ATTRIBUTION = text('mapTileAttribution');

export const SOCIAL_PASSWORD = text('socialPassword');
export const GOOGLE_WEB_CLIENT_ID = text('googleWebClientId');
export const GOOGLE_IOS_CLIENT_ID = text('googleIosClientId');
/** Google sign-in in a browser: the provider's authorisation page and this site's client id. */
export const WEB_SIGN_IN_URL = text('webSignInUrl') || `${SERVER_HOST}/dev-idp/authorize`;
export const WEB_SIGN_IN_CLIENT_ID = text('webSignInClientId');
export const ANDROID_PACKAGE = text('androidPackage');
export const APPLE_APP_ID = text('appleAppId');
export const ANDROID_STORE_HOST = withoutTrailingSlash(text('androidStoreHost'));
export const APPLE_STORE_HOST = withoutTrailingSlash(text('appleStoreHost'));
export const SUPPORT_EMAIL = text('supportEmail');
export const ANDROID_VERSION = text('androidVersion');
export const IOS_VERSION = text('iosVersion');

/** The published web build's origin; empty when there is none to link to. */
export const WEB_ORIGIN = withoutTrailingSlash(text('webOrigin'));

/** The app's own URL scheme ("tolvik"), by which the phones open the web build's paths. */
export const APP_SCHEME = (() => {
  const scheme = Constants.expoConfig?.scheme;
  const first = Array.isArray(scheme) ? scheme[0] : scheme;
  return typeof first === 'string' ? first : '';
})();
