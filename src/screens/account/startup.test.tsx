import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { accountStatus, guestLogin } from '@/api/auth';
import type { ApiReply, LoginData } from '@/types/records';
import { flushPendingNavigation, navigationRef } from '@/core/routes';
import { AppNavigator } from '@/navigation/AppNavigator';
import { PREF_REMEMBER_ME } from '@/core/preferences';
import { LOGIN, type AppStore } from '@/core/store';
import { location } from '@/platform/location';
import { createTestStore } from '@/testing/memoryStorage';

import { welcomeLayout } from './WelcomeScreen';

jest.mock('@/api/auth', () => ({ accountStatus: jest.fn(), guestLogin: jest.fn() }));
jest.mock('@/platform/location', () => ({
  location: { requestStartupPermissions: jest.fn(async () => undefined), getCurrentPosition: jest.fn() },
}));

const mockedStatus = jest.mocked(accountStatus);
const mockedGuest = jest.mocked(guestLogin);

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRoute(): string {
  let state: AnyState | undefined = navigationRef.getRootState() ?? undefined;
  let name = '';
  while (state) {
    const route: AnyState['routes'][number] = state.routes[state.index ?? 0];
    name = route.name;
    state = route.state as AnyState | undefined;
  }
  return name;
}

function renderApp(store: AppStore) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function signedInStore() {
  const store = createTestStore();
  store.dispatch({ type: LOGIN, data: { user: { id: 4, token: 'tok-4', is_social: 0, meta: [] } } });
  return store;
}

const success: ApiReply = { success: true, message: '', data: null };
const refused: ApiReply = { success: false, message: 'Your account has been deactivated.', data: null };

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up routing', () => {
  it('shows Welcome two seconds after a start without a stored sign-in', async () => {
    renderApp(createTestStore());
    await advance(1999);
    expect(focusedRoute()).toBe('Splash');
    await advance(1);
    expect(focusedRoute()).toBe('Welcome');
    expect(mockedStatus).not.toHaveBeenCalled();
    expect(location.requestStartupPermissions).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['remember-me "1"', 'Home', '1'],
    ['remember-me "0"', 'Welcome', '0'],
    ['remember-me never written', 'Welcome', null],
  ])('with an active account and %s goes to %s one second after the answer', async (_, target, remember) => {
    if (remember !== null) await AsyncStorage.setItem(PREF_REMEMBER_ME, remember);
    let answer: (reply: ApiReply) => void = () => undefined;
    mockedStatus.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderApp(signedInStore());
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
    ['no answer arrives (no network)', undefined],
  ])('goes to Welcome at once when %s, keeping the stored sign-in', async (_, reply) => {
    await AsyncStorage.setItem(PREF_REMEMBER_ME, '1');
    mockedStatus.mockResolvedValue(reply);
    const store = signedInStore();
    renderApp(store);
    await advance(0);
    expect(focusedRoute()).toBe('Welcome');
    expect(store.getState().auth.login?.user.token).toBe('tok-4');
  });
});

describe('Welcome', () => {
  async function openWelcome() {
    renderApp(createTestStore());
    await advance(2000);
    expect(focusedRoute()).toBe('Welcome');
  }

  it('enters as a guest and lands on the Home tab without remembering the guest', async () => {
    const guest: ApiReply<LoginData> = {
      success: true,
      message: '',
      data: { user: { id: 7, token: 'guest-7', is_social: -1, meta: [] } },
    };
    mockedGuest.mockResolvedValue(guest);
    await openWelcome();
    fireEvent.press(screen.getByRole('button', { name: 'GUEST' }));
    await advance(0);
    expect(focusedRoute()).toBe('Home');
    expect(mockedGuest).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(PREF_REMEMBER_ME)).toBeNull();
  });

  it('stays with its buttons when the guest entry fails', async () => {
    let answer: (reply: ApiReply<LoginData> | undefined) => void = () => undefined;
    mockedGuest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openWelcome();
    fireEvent.press(screen.getByRole('button', { name: 'GUEST' }));
    await advance(0);
    expect(screen.queryByRole('button', { name: 'GUEST' })).toBeNull();
    await act(async () => answer(undefined));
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

  it('sizes the picture band from the window height', () => {
    expect(welcomeLayout(800)).toEqual({ band: 200, picture: 230, title: 170, panelTop: 180 });
  });
});
