/*
 * Passes each platform kind in explicitly, so both branches of the store link and the version are
 * checked whatever platform the tests run on.
 */
import { appShareLinkFor, appVersionFor } from './appInfo';
import { ANDROID_PACKAGE, ANDROID_STORE_HOST, APPLE_APP_ID, APPLE_STORE_HOST } from './settings';

describe('app info', () => {
  it.each([
    ['android', `${ANDROID_STORE_HOST}/store/apps/details?id=${ANDROID_PACKAGE}`, '1.0.5'],
    ['ios', `${APPLE_STORE_HOST}/us/app/id${APPLE_APP_ID}`, '2.0.3'],
  ] as const)('on %s links to the store page and reports its version', (kind, link, version) => {
    expect(appShareLinkFor(kind)).toBe(link);
    expect(appShareLinkFor(kind)).toMatch(/^https:\/\/[^/]+\//);
    expect(appVersionFor(kind)).toBe(version);
  });
});
