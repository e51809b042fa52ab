/*
 * Mounts the useHomePush hook inside the test providers, with push, location, token registration
 * and startAfresh mocked while the store and the message handling are real. Listeners the hook
 * registers are collected in an array, so a test plays the platform by calling one with a message.
 * The hook's start-up is asynchronous, so the tests flush it with an empty async act before
 * asserting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { registerDeviceToken } from '@/api/auth';
import { loginCleared, loginStored } from '@/core/store';
import { location } from '@/platform/location';
import { push } from '@/platform/push';
import type { ForegroundListener } from '@/platform/push/types';
import { MEMBER, storeFor, TestProviders } from '@/testing/renderScreen';

import { useHomePush } from './useHomePush';

jest.mock('@/api/auth', () => ({ registerDeviceToken: jest.fn(async () => ({ kind: 'ok', data: null })) }));
jest.mock('@/platform/location', () => ({
  location: { requestStartupPermissions: jest.fn(async () => undefined) },
}));
// addForegroundListener and isPermitted have no behaviour here: beforeEach supplies the first, and
// each test sets the second to the permission it needs.
jest.mock('@/platform/push', () => ({
  push: {
    setServerHost: jest.fn(),
    addForegroundListener: jest.fn(),
    createChannel: jest.fn(async () => undefined),
    isPermitted: jest.fn(),
    requestPermission: jest.fn(async () => false),
    registerForRemoteNotifications: jest.fn(async () => undefined),
    getDeviceToken: jest.fn(async () => 'fcm-token-1'),
    displayNotification: jest.fn(async () => undefined),
  },
}));
// The other exports stay real; startAfresh is replaced so that the move to Welcome can be checked
// as a call.
jest.mock('@/core/routes', () => ({
  ...jest.requireActual('@/core/routes'),
  startAfresh: jest.fn(async () => undefined),
}));

const mocked = jest.mocked(push);
const remove = jest.fn();
let listeners: ForegroundListener[] = [];

/**
 * Pass false to mount with nobody signed in. The store is returned so that a test can sign a user
 * in or out while the hook stays mounted.
 */
function start(signedIn = true) {
  const store = storeFor(signedIn ? 'member' : 'nobody');
  const wrapper = ({ children }: { children: ReactNode }) => <TestProviders store={store}>{children}</TestProviders>;
  const view = renderHook(() => useHomePush(), { wrapper });
  return { ...view, store };
}

beforeEach(() => {
  jest.clearAllMocks();
  listeners = [];
  // Every registration gets the same `remove`, so its call count tells how many times a listener
  // was taken off.
  mocked.addForegroundListener.mockImplementation((listener) => {
    listeners.push(listener);
    return remove;
  });
});

describe("Home's push start-up", () => {
  it('asks the permissions, listens, makes the channel and sends the token, in that order', async () => {
    mocked.isPermitted.mockResolvedValue(true);
    const { store, unmount } = start();
    await act(async () => undefined);
    expect(location.requestStartupPermissions).toHaveBeenCalledTimes(1);
    expect(mocked.createChannel).toHaveBeenCalledWith({
      id: 'TOLVIK-APP',
      name: 'TOLVIK-APP',
      description: 'TOLVIK-APP',
    });
    expect(registerDeviceToken).toHaveBeenCalledWith(expect.anything(), 'fcm-token-1');
    expect(listeners).toHaveLength(1);
    // Jest numbers calls in one sequence across all mocks, which makes the first calls of
    // different functions comparable.
    const order = (fn: jest.Mock) => fn.mock.invocationCallOrder[0];
    expect(order(jest.mocked(location.requestStartupPermissions))).toBeLessThan(order(mocked.addForegroundListener));
    expect(order(mocked.addForegroundListener)).toBeLessThan(order(mocked.createChannel));
    expect(order(mocked.createChannel)).toBeLessThan(order(mocked.isPermitted));

    // A message reaches Home's handler: the counter rises.
    await act(async () => {
      // Sender 12 is not the member, and the chat room is not focused, so the counter goes from 0
      // to 1.
      listeners[0]({
        title: 'T',
        body: 'B',
        data: { data: '{"notification_type":"chat_message","id_room":1,"id_user_snd":12}' },
      });
    });
    expect(store.getState().app.unread_message).toBe(1);

    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('asks for messaging and sends no token when it is not permitted yet', async () => {
    mocked.isPermitted.mockResolvedValue(false);
    start();
    await act(async () => undefined);
    expect(registerDeviceToken).not.toHaveBeenCalled();
    // The mocked request answers false, so the permission stays refused and no token may follow.
    expect(mocked.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('waits for a sign-in below Welcome, runs for the new user, and stops listening at sign-out', async () => {
    mocked.isPermitted.mockResolvedValue(true);
    const { store } = start(false);
    await act(async () => undefined);
    expect(location.requestStartupPermissions).not.toHaveBeenCalled();
    expect(listeners).toHaveLength(0);

    // The hook is already mounted at this point; the sign-in alone has to set off the start-up.
    await act(async () => {
      store.dispatch(loginStored({ user: MEMBER }));
    });
    expect(registerDeviceToken).toHaveBeenCalledTimes(1);
    expect(listeners).toHaveLength(1);

    // A new login record of the same user (a profile edit) does not run it again.
    await act(async () => {
      store.dispatch(loginStored({ user: { ...MEMBER, name: 'Mara Q.' } }));
    });
    // Still 1: the record is a new object with another name but the same id, and that must not
    // repeat the start-up.
    expect(registerDeviceToken).toHaveBeenCalledTimes(1);

    await act(async () => {
      store.dispatch(loginCleared());
    });
    // Signing out takes the listener off although the hook is still mounted.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('signs out to Welcome on a deactivation message', async () => {
    mocked.isPermitted.mockResolvedValue(true);
    const { store } = start();
    await act(async () => undefined);
    await act(async () => {
      // The message has no texts, yet its payload is still acted on, since showing and handling
      // are separate steps.
      listeners[0]({ data: { data: '{"notification_type":"account_status","active":0}' } });
    });
    expect(store.getState().auth.login).toBeNull();
    expect(jest.requireMock('@/core/routes').startAfresh).toHaveBeenCalledWith('Welcome');
    // AsyncStorage keeps text, so the 0 written for remember-me reads back as '0'.
    expect(await AsyncStorage.getItem('PREF_REMEMBER_ME')).toBe('0');
  });
});
