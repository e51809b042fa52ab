import type { ConfigContext, ExpoConfig } from 'expo/config';

import identity from './src/core/identity.json';

/**
 * Build configuration. Every value the app reads at run time lives in `extra.settings`
 * and can be overridden from the environment when building (TOLVIK_* variables), so that
 * a production build points at the real marketplace server and Google services without
 * a code change. The defaults serve development against the local stand-in server.
 */

function setting(name: string, fallback: string): string {
  const value = process.env[`TOLVIK_${name}`];
  return value === undefined ? fallback : value;
}

const androidPackage = setting('ANDROID_PACKAGE', 'app.tolvik.pets');
const androidVersion = setting('ANDROID_VERSION', '1.0.5');
const iosVersion = setting('IOS_VERSION', '2.0.3');

export type BuildSettings = {
  /** Marketplace server base URL, no trailing slash; empty on web means the page's own origin. */
  serverHost: string;
  googleApiKey: string;
  /** Google Maps web-service root ending in "/maps/api/"; empty means the server base URL's. */
  googleMapApiUrl: string;
  /** Key of the Google Maps SDK the phone maps draw with; written into the native projects. */
  googleMapsKey: string;
  /**
   * Raster tile address template for the web map ("…/{z}/{x}/{y}.png"); empty draws the
   * map offline from the bundled outlines.
   */
  mapTileUrl: string;
  /** Credit line the tile provider asks for, shown on the web map with its tiles. */
  mapTileAttribution: string;
  /** Shared password of provider accounts; supplied by the build environment only. */
  socialPassword: string;
  googleWebClientId: string;
  googleIosClientId: string;
  /**
   * Google sign-in in the browser: the authorisation page and the client id it knows the web
   * build by. Empty page: the stand-in server's development provider ("/dev-idp/authorize").
   */
  webSignInUrl: string;
  webSignInClientId: string;
  androidPackage: string;
  appleAppId: string;
  androidStoreHost: string;
  appleStoreHost: string;
  supportEmail: string;
  androidVersion: string;
  iosVersion: string;
  /**
   * Where the web build is published (scheme and host, no trailing slash). Set, shared ads
   * carry their own address there besides the store link; empty leaves it out.
   */
  webOrigin: string;
};

const settings: BuildSettings = {
  serverHost: setting('SERVER_HOST', ''),
  googleApiKey: setting('GOOGLE_API_KEY', 'TolvikDevelopmentKey-000000000000000000'),
  googleMapApiUrl: setting('GOOGLE_MAP_API_URL', ''),
  googleMapsKey: setting('GOOGLE_MAPS_KEY', ''),
  mapTileUrl: setting('MAP_TILE_URL', ''),
  mapTileAttribution: setting('MAP_TILE_ATTRIBUTION', ''),
  socialPassword: setting('SOCIAL_PASSWORD', ''),
  googleWebClientId: setting('GOOGLE_WEB_CLIENT_ID', ''),
  googleIosClientId: setting('GOOGLE_IOS_CLIENT_ID', ''),
  webSignInUrl: setting('WEB_SIGN_IN_URL', ''),
  webSignInClientId: setting('WEB_SIGN_IN_CLIENT_ID', 'tolvik-dev-client'),
  androidPackage,
  appleAppId: setting('APPLE_APP_ID', '6400000000'),
  androidStoreHost: setting('ANDROID_STORE_HOST', 'https://play.google.com'),
  appleStoreHost: setting('APPLE_STORE_HOST', 'https://apps.apple.com'),
  supportEmail: setting('SUPPORT_EMAIL', 'support@tolvik.app'),
  androidVersion,
  iosVersion,
  webOrigin: setting('WEB_ORIGIN', ''),
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: identity.displayName,
  slug: 'tolvik',
  scheme: 'tolvik',
  version: androidVersion,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: androidPackage,
    version: iosVersion,
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'Tolvik shows the pets offered near you.',
      NSCameraUsageDescription: 'Tolvik takes photos for your ads, chats and profile.',
      NSPhotoLibraryUsageDescription: 'Tolvik picks photos for your ads, chats and profile.',
    },
  },
  android: {
    package: androidPackage,
    version: androidVersion,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: identity.displayName,
    shortName: identity.displayName,
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-location',
    // The small icon and accent of Android notifications: the white pin of the logo, tinted
    // in the palette's primary colour.
    ['expo-notifications', { icon: './assets/ic_notification.png', color: '#002365' }],
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: settings.googleMapsKey,
        iosGoogleMapsApiKey: settings.googleMapsKey,
      },
    ],
  ],
  extra: { identity, settings },
});
