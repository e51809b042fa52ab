/*
 * Builds the store link and the version for a platform kind from the settings constants. The
 * getters without arguments pass the running platform's kind to the functions that take one, which
 * keeps both platforms' results reachable from either.
 */
import { platformKind, type PlatformKind } from '@/platform/variant';

import {
  ANDROID_PACKAGE,
  ANDROID_STORE_HOST,
  ANDROID_VERSION,
  APPLE_APP_ID,
  APPLE_STORE_HOST,
  IOS_VERSION,
} from './settings';

export function appShareLinkFor(kind: PlatformKind): string {
  return kind === 'ios'
    ? `${APPLE_STORE_HOST}/us/app/id${APPLE_APP_ID}`
    : `${ANDROID_STORE_HOST}/store/apps/details?id=${encodeURIComponent(ANDROID_PACKAGE)}`;
}

/** The app's page in the store of the running platform. */
export function getAppShareLink(): string {
  return appShareLinkFor(platformKind);
}

export function appVersionFor(kind: PlatformKind): string {
  return kind === 'ios' ? IOS_VERSION : ANDROID_VERSION;
}

export function getAppVersion(): string {
  return appVersionFor(platformKind);
}
