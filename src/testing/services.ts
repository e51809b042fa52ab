/**
 * The app's services for tests: by default the real implementations, as App.tsx makes them
 * (a test that mocks one of their modules gets its mock), and fakes a test hands in instead.
 */
import { listenForPushes } from '@/push/foregroundListener';
import { addressSource } from '@/api/google/geocoding';
import { appNavigationOf, goBack, navigate } from '@/core/routes';
import type { AddressSource, AppServices } from '@/core/services';
import type { ForegroundListener, PushMessage } from '@/platform/push/types';

export function testServices(fakes: Partial<AppServices> = {}): AppServices {
  return {
    addresses: addressSource,
    listenForPushes,
    // A test that mocks navigate() or goBack() of the routes gets its mocks here.
    navigation: appNavigationOf({ navigate, goBack }),
    ...fakes,
  };
}

/** A navigation that only records where it was asked to go. */
export function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), goBackOr: jest.fn() };
}

/** An address service that answers every lookup with `address` at once, and knows nothing ahead. */
export function addressesAnswering(address?: string) {
  return {
    lookup: jest.fn<void, Parameters<AddressSource['lookup']>>((_latitude, _longitude, _short, onAddress) => {
      if (address !== undefined) onAddress(address);
    }),
    known: jest.fn<string | undefined, Parameters<AddressSource['known']>>(() => undefined),
  };
}

/** A push channel for tests: `listen` is the service, `deliver` hands a message to every listener. */
export function pushChannel() {
  const listeners = new Set<ForegroundListener>();
  const listen = jest.fn((listener: ForegroundListener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  });
  return {
    listen,
    deliver: (message: PushMessage) => [...listeners].forEach((listener) => listener(message)),
    get count() {
      return listeners.size;
    },
  };
}
