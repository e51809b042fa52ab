import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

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

/** What the phone says when the app asks for each facility, in the app's own words. */
const REASONS = {
  location: 'Tolvik uses your location while you use the app to show the pets offered near you.',
  camera: 'Tolvik uses the camera when you take a photo for your profile, your ads or a chat.',
  photos: 'Tolvik opens your photos when you choose a picture for your profile, your ads or a chat.',
};

/**
 * Android 13 and later give pictures through the media permission; the old storage permission
 * does nothing there, so it is asked for only up to Android 12 (API 32).
 */
const LEGACY_STORAGE_MAX_SDK = '32';
const withStorageOnlyBeforeMediaPermission: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    for (const permission of mod.modResults.manifest['uses-permission'] ?? []) {
      if (permission.$['android:name'] === 'android.permission.READ_EXTERNAL_STORAGE') {
        (permission.$ as Record<string, string>)['android:maxSdkVersion'] = LEGACY_STORAGE_MAX_SDK;
      }
    }
    return mod;
  });

/** Google's iOS sign-in returns to the app through the reversed iOS client id. */
function googleUrlScheme(iosClientId: string): string | undefined {
  const suffix = '.apps.googleusercontent.com';
  if (!iosClientId.endsWith(suffix)) return undefined;
  return `com.googleusercontent.apps.${iosClientId.slice(0, -suffix.length)}`;
}
const googleIosUrlScheme = googleUrlScheme(settings.googleIosClientId);

export default ({ config }: ConfigContext): ExpoConfig =>
  withStorageOnlyBeforeMediaPermission({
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
      // The Sign in with Apple capability.
      usesAppleSignIn: true,
      infoPlist: {
        NSLocationWhenInUseUsageDescription: REASONS.location,
        NSCameraUsageDescription: REASONS.camera,
        NSPhotoLibraryUsageDescription: REASONS.photos,
      },
    },
    android: {
      package: androidPackage,
      version: androidVersion,
      permissions: [
        'android.permission.CAMERA',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
      ],
      // Nothing the app does needs these: it writes no shared files, records no sound and
      // reads the position only while in use.
      blockedPermissions: [
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: identity.displayName,
      shortName: identity.displayName,
      favicon: './assets/favicon.png',
    },
    // The plugins write the phone's permission texts. Each one the app asks for gives its reason
    // in the app's words; those it never asks for are turned off, so no library's stock text
    // ("Allow … to access …") reaches the phone.
    plugins: [
      // The stored sign-in is not behind Face ID, so the app never asks for it.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: REASONS.location,
          locationAlwaysPermission: false,
          locationAlwaysAndWhenInUsePermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
        },
      ],
      // The small icon and accent of Android notifications: the white pin of the logo, tinted
      // in the palette's primary colour.
      ['expo-notifications', { icon: './assets/ic_notification.png', color: '#002365' }],
      [
        'expo-image-picker',
        { photosPermission: REASONS.photos, cameraPermission: REASONS.camera, microphonePermission: false },
      ],
      'expo-apple-authentication',
      ...(googleIosUrlScheme
        ? [['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }] as [string, object]]
        : []),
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
