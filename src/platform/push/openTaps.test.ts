/*
 * Checks that a notification tap reaches the phone push layer's open listener once, whether it
 * started the app or came while it ran. For each test startApp loads a new copy of the module over
 * a fake library that holds one last tap, so no handled taps carry over. A launching tap is handed
 * over in a later microtask, so tests settle before looking for it; a tap while running arrives
 * synchronously.
 */
import type { PushService } from './types';

type Response = {
  actionIdentifier: string;
  notification: { date: number; request: { identifier: string; content: { data: unknown } } };
};
type Library = {
  addNotificationResponseReceivedListener: jest.Mock;
  getLastNotificationResponse: jest.Mock;
  clearLastNotificationResponse: jest.Mock;
};

function tap(identifier: string, data: Record<string, unknown>, date = 1_000): Response {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date, request: { identifier, content: { data } } },
  };
}

/**
 * The numeric badge is there to be dropped: only text entries of the data reach a listener.
 */
const ALERT_TAP = tap('alert-7', { data: '{"type":"alert","ad_id":7}', badge: 3 });

/**
 * A fresh process: the push layer on a library whose last tap is `launching`. The library's
 * `clearLastNotificationResponse` forgets it, as the phone does.
 */
function startApp(launching: Response | null | Error) {
  // Shared by the fakes below, so clearing the tap changes what a later read returns.
  let last: Response | null = launching instanceof Error ? null : launching;
  const taps = new Set<(response: Response) => void>();
  const library: Library = {
    addNotificationResponseReceivedListener: jest.fn((listener: (response: Response) => void) => {
      taps.add(listener);
      return { remove: () => taps.delete(listener) };
    }),
    getLastNotificationResponse: jest.fn(() => {
      if (launching instanceof Error) throw launching;
      return last;
    }),
    clearLastNotificationResponse: jest.fn(() => {
      last = null;
    }),
  };
  let push: PushService | undefined;
  jest.isolateModules(() => {
    // The mock must be in place before the require, since the module calls setNotificationHandler
    // while it loads.
    jest.doMock('expo-notifications', () => ({ setNotificationHandler: jest.fn(), ...library }));
    push = (require('./index.native') as { push: PushService }).push;
  });
  /** The user taps a notification while the app runs; the library tells every listener. */
  const tapWhileRunning = (response: Response) => {
    // Set before the listeners run, because handling a tap clears it; the other order would leave
    // it behind.
    last = response;
    for (const listener of [...taps]) listener(response);
  };
  return { push: push as PushService, library, tapWhileRunning, lastTap: () => last };
}

/**
 * Immediates run after pending microtasks, so the promise step that delivers a launching tap is
 * over by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('notification taps on phones', () => {
  it('hands the tap that started the app to the first listener once, and clears it for the next start', async () => {
    const { push, library, tapWhileRunning, lastTap } = startApp(ALERT_TAP);
    const first = jest.fn();
    push.addOpenListener(first);
    expect(first).not.toHaveBeenCalled();
    await settle();
    expect(first.mock.calls).toEqual([[{ data: '{"type":"alert","ad_id":7}' }]]);
    expect(lastTap()).toBeNull();

    // The library may tell the new listener of the same tap: it is not routed twice.
    tapWhileRunning(ALERT_TAP);
    // A later Home (signed out and in again) is not sent to the ad again.
    const later = jest.fn();
    push.addOpenListener(later);
    await settle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    // Two listeners were added but the library was asked once: the taken tap is remembered as
    // null, not undefined.
    expect(library.getLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  it('routes each tap while running once, and a later listener does not take it for a launching tap', async () => {
    const { push, tapWhileRunning, lastTap } = startApp(null);
    const home = jest.fn();
    const remove = push.addOpenListener(home);
    await settle();
    expect(home).not.toHaveBeenCalled();

    tapWhileRunning(tap('digest-2', { data: '{"type":"digest","search_id":2}' }));
    // Same identifier and data, but the date is part of the key that marks a tap as handled, so
    // 1000 and 2000 count as two taps.
    tapWhileRunning(tap('digest-2', { data: '{"type":"digest","search_id":2}' }, 2_000));
    expect(home).toHaveBeenCalledTimes(2);
    expect(lastTap()).toBeNull();

    remove();
    tapWhileRunning(ALERT_TAP);
    expect(home).toHaveBeenCalledTimes(2);
  });

  it('keeps the launching tap for the next listener when the first one was removed at once', async () => {
    const { push } = startApp(ALERT_TAP);
    const closed = jest.fn();
    // Added and removed in one synchronous step, so its microtask finds it removed and leaves the
    // tap in place for the next listener's.
    push.addOpenListener(closed)();
    const next = jest.fn();
    push.addOpenListener(next);
    await settle();
    expect(closed).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('still listens when the launching tap cannot be read', async () => {
    const { push, tapWhileRunning } = startApp(new Error('module missing'));
    const home = jest.fn();
    push.addOpenListener(home);
    await settle();
    expect(home).not.toHaveBeenCalled();
    // The failed read counts as no launching tap, and the subscription was made before it, so
    // later taps still arrive.
    tapWhileRunning(ALERT_TAP);
    expect(home).toHaveBeenCalledTimes(1);
  });
});
