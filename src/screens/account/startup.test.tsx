/*
 * Checks the way from the splash to Home or Welcome at two levels: through the rendered app, and
 * by calling `startupRoute` directly with made-up facts. Both run on Jest's fake clock, so a wait
 * can be pinned to the millisecond: no decision just before its end, the route at its end. The
 * account and guest requests are mocked, while the remember-me flag is set and read in
 * AsyncStorage. The direct calls add what the app tests do not vary, namely the time a logo has
 * already been shown and a splash that closes early.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountStatus, guestLogin } from '@/api/auth';
import type { ApiResult } from '@/api/result';
import { PREF_REMEMBER_ME } from '@/core/preferences';
import type { LoginData } from '@/types/records';
import { location } from '@/platform/location';
import { advance, focusedRoute, renderScreen, type Viewer } from '@/testing/renderScreen';

import { startupRoute, type StartupFacts } from './splash/startupRoute';

jest.mock('@/api/auth', () => ({ accountStatus: jest.fn(), guestLogin: jest.fn() }));
// The permission request resolves at once, so start-up does not wait for a system dialog.
jest.mock('@/platform/location', () => ({
  location: { requestStartupPermissions: jest.fn(async () => undefined), getCurrentPosition: jest.fn() },
}));

const mockedStatus = jest.mocked(accountStatus);
const mockedGuest = jest.mocked(guestLogin);

const renderApp = (viewer: Viewer) => renderScreen({ graph: 'app', viewer });

const success: ApiResult<unknown> = { kind: 'ok', data: null };
const refused: ApiResult<unknown> = { kind: 'refused', message: 'Your account has been deactivated.' };
const failed: ApiResult<unknown> = { kind: 'failed' };

beforeEach(async () => {
  // The fake clock must be in place before anything renders, or the splash would start its delay
  // on the real one.
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up routing', () => {
  it('shows Welcome two seconds after a start without a stored sign-in', async () => {
    renderApp('nobody');
    // 1999 + 1 makes exactly `SPLASH_DELAY_MS`; without a token the server is not asked at all.
    await advance(1999);
    expect(focusedRoute()).toBe('Splash');
    await advance(1);
    expect(focusedRoute()).toBe('Welcome');
    expect(mockedStatus).not.toHaveBeenCalled();
    expect(location.requestStartupPermissions).toHaveBeenCalledTimes(1);
  });

  // The null row leaves the flag unwritten, which must count as off.
  it.each([
    ['remember-me "1"', 'Home', '1'],
    ['remember-me "0"', 'Welcome', '0'],
    ['remember-me never written', 'Welcome', null],
  ])('with an active account and %s goes to %s one second after the answer', async (_, target, remember) => {
    if (remember !== null) await AsyncStorage.setItem(PREF_REMEMBER_ME, remember);
    // Keeps the promise's resolver, so the test itself decides when the server answers.
    let answer: (reply: ApiResult<unknown>) => void = () => undefined;
    mockedStatus.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderApp('member');
    // Five seconds without an answer change nothing: the one-second pause counts from the answer,
    // not from the start.
    await advance(5000);
    expect(focusedRoute()).toBe('Splash');
    await act(async () => answer(success));
    await advance(999);
    expect(focusedRoute()).toBe('Splash');
    await advance(1);
    expect(focusedRoute()).toBe(target);
  });

  it.each([
    ['the server refuses the account', refused],
    ['no answer arrives (no network)', failed],
  ])('goes to Welcome at once when %s, keeping the stored sign-in', async (_, reply) => {
    // With the flag on, Welcome can only come from the server's reply.
    await AsyncStorage.setItem(PREF_REMEMBER_ME, '1');
    mockedStatus.mockResolvedValue(reply);
    const { store } = renderApp('member');
    // Zero milliseconds just let the queued promises run; that is enough because a reply other
    // than `ok` has no pause.
    await advance(0);
    expect(focusedRoute()).toBe('Welcome');
    // Going to Welcome does not sign the user out: the token is still in the store.
    expect(store.getState().auth.login?.user.token).toBe('tok-4');
  });
});

describe('Welcome', () => {
  async function openWelcome() {
    renderApp('nobody');
    await advance(2000);
    expect(focusedRoute()).toBe('Welcome');
  }

  it('enters as a guest and lands on the Home tab without remembering the guest', async () => {
    const guest: ApiResult<LoginData> = {
      kind: 'ok',
      data: { user: { id: 7, token: 'guest-7', is_social: -1, meta: [] } },
    };
    mockedGuest.mockResolvedValue(guest);
    await openWelcome();
    fireEvent.press(screen.getByRole('button', { name: 'GUEST' }));
    await advance(0);
    expect(focusedRoute()).toBe('Home');
    expect(mockedGuest).toHaveBeenCalledTimes(1);
    // Nothing is written for a guest, and an unwritten flag leads to Welcome at start-up.
    expect(await AsyncStorage.getItem(PREF_REMEMBER_ME)).toBeNull();
  });

  it('stays with its buttons when the guest entry fails', async () => {
    let answer: (reply: ApiResult<LoginData>) => void = () => undefined;
    mockedGuest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openWelcome();
    fireEvent.press(screen.getByRole('button', { name: 'GUEST' }));
    await advance(0);
    // The button is gone while the request is pending and has to return once it fails.
    expect(screen.queryByRole('button', { name: 'GUEST' })).toBeNull();
    await act(async () => answer(failed));
    expect(focusedRoute()).toBe('Welcome');
    expect(screen.getByRole('button', { name: 'GUEST' })).toBeTruthy();
  });

  it.each([
    ['LOGIN', 'Login'],
    ['SIGN UP', 'SignUp'],
  ])('%s opens %s', async (button, route) => {
    await openWelcome();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(focusedRoute()).toBe(route);
  });
});

describe('the start-up decision', () => {
  // The defaults describe a confirmed, remembered sign-in with no earlier logo time; a row
  // overrides only what it changes.
  const facts = (over: Partial<StartupFacts>): StartupFacts => ({
    hasToken: () => true,
    logoShownMs: () => 0,
    accountStatus: async () => success,
    isRememberMeOn: async () => true,
    ...over,
  });

  // Without a token the wait is what remains of 2000 ms: 1500 shown leaves 500, and 2600 shown
  // gives -600, raised to 0. With a token the logo time is ignored, so the pause stays 1000 even
  // after 2600.
  it.each<[string, number, string, Partial<StartupFacts>]>([
    ['no stored sign-in', 2000, 'Welcome', { hasToken: () => false }],
    [
      'no stored sign-in, the page showed the logo for 1.5 s',
      500,
      'Welcome',
      { hasToken: () => false, logoShownMs: () => 1500 },
    ],
    [
      'no stored sign-in, the page showed the logo longer than its time',
      0,
      'Welcome',
      { hasToken: () => false, logoShownMs: () => 2600 },
    ],
    ['a confirmed sign-in, the page showed the logo', 1000, 'Home', { logoShownMs: () => 2600 }],
    ['a confirmed sign-in, remembered', 1000, 'Home', {}],
    ['a confirmed sign-in, not remembered', 1000, 'Welcome', { isRememberMeOn: async () => false }],
    ['a refused sign-in', 0, 'Welcome', { accountStatus: async () => refused }],
    ['no answer from the server', 0, 'Welcome', { accountStatus: async () => failed }],
  ])('with %s goes on after %i ms to %s', async (_, wait, target, over) => {
    const decided = jest.fn();
    void startupRoute(facts(over), new AbortController().signal).then(decided);
    // A wait of 0 has no earlier moment to check, so those rows go straight to the step below.
    if (wait > 0) {
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(decided).not.toHaveBeenCalled();
    }
    await jest.advanceTimersByTimeAsync(1);
    expect(decided).toHaveBeenCalledWith(target);
  });

  it.each([
    ['while the logo shows', { hasToken: () => false }],
    ['during the pause after the answer', {}],
  ])('goes nowhere and leaves no timer when the splash closes %s', async (_, over) => {
    const closing = new AbortController();
    const decided = jest.fn();
    void startupRoute(facts(over), closing.signal).then(decided);
    // After 10 ms the first row is inside the logo delay; in the second the answer has already
    // come and the pause is running.
    await jest.advanceTimersByTimeAsync(10);
    closing.abort();
    await jest.advanceTimersByTimeAsync(0);
    expect(decided).toHaveBeenCalledWith(undefined);
    // Aborting has to clear the delay's timer as well as end the wait, or it would still be
    // counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
