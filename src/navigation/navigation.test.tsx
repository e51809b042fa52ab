import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';
import { Provider } from 'react-redux';

import { Images } from '@/core/images';
import { createTestStore } from '@/testing/memoryStorage';

import { AppNavigator } from './AppNavigator';
import { TabIcon } from './TabIcon';
import {
  flushPendingNavigation,
  goBack,
  navigate,
  navigationRef,
  useFocusSubscription,
} from '@/core/routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The focused route names from the switch down to the innermost navigator. */
function focusedPath(): string[] {
  const path: string[] = [];
  let state: AnyState | undefined = navigationRef.getRootState() ?? undefined;
  while (state) {
    const route: AnyState['routes'][number] = state.routes[state.index ?? 0];
    path.push(route.name);
    state = route.state as AnyState | undefined;
  }
  return path;
}

/** Route names of the main stack, bottom first. */
function mainStack(): string[] {
  const modal = navigationRef.getRootState()?.routes.find((r) => r.name === 'Main')?.state;
  const stack = modal?.routes[0]?.state;
  return stack ? stack.routes.map((r) => r.name) : [];
}

function renderApp() {
  render(
    <Provider store={createTestStore()}>
      <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Nobody is signed in: Splash routes to Welcome; from there the tab bar is one step. */
async function leaveSplash() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  act(() => navigate('Home'));
}

describe('navigation graph', () => {
  it('starts on Splash, then reaches the tab bar and can no longer return to Splash', async () => {
    renderApp();
    expect(focusedPath()).toEqual(['Splash']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1999);
    });
    expect(focusedPath()).toEqual(['Splash']);
    await leaveSplash();
    expect(focusedPath()).toEqual(['Main', 'StackNavigator', 'BottomTabNavigator', 'Home']);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('declares the main stack routes in order', async () => {
    renderApp();
    await leaveSplash();
    const modal = navigationRef.getRootState()?.routes[0].state;
    expect(modal?.routes[0].state?.routeNames).toEqual([
      'BottomTabNavigator', 'Welcome', 'Login', 'SignUp', 'Home', 'AdvancedFilter', 'FilterResult',
      'AdDetail', 'ImageSlider', 'Notification', 'Chat', 'ProfileEdit', 'ShowProfile', 'Help',
      'Version', 'ContactSupport', 'Setting', 'Privacy', 'BlockContact', 'CustomMap', 'SellEdit',
    ]);
  });

  it('selects the Inbox tab below when Inbox is asked for from a stacked screen', async () => {
    renderApp();
    await leaveSplash();
    act(() => navigate('AdDetail', { ad_id: 3, view: true }));
    act(() => navigate('Chat', { ad_id: 3, room_id: -1 }));
    expect(mainStack()).toEqual(['BottomTabNavigator', 'AdDetail', 'Chat']);

    act(() => navigate('Inbox'));
    expect(mainStack()).toEqual(['BottomTabNavigator']);
    expect(focusedPath()).toEqual(['Main', 'StackNavigator', 'BottomTabNavigator', 'Inbox']);
  });

  it('pushes Welcome above the tabs and returns to it instead of stacking a second copy', async () => {
    renderApp();
    await leaveSplash();
    act(() => navigate('Setting'));
    act(() => navigate('Welcome'));
    act(() => navigate('Login'));
    expect(mainStack()).toEqual(['BottomTabNavigator', 'Setting', 'Welcome', 'Login']);
    act(() => navigate('Welcome'));
    expect(mainStack()).toEqual(['BottomTabNavigator', 'Setting', 'Welcome']);
    act(() => navigate('Home'));
    expect(focusedPath()).toEqual(['Main', 'StackNavigator', 'BottomTabNavigator', 'Home']);
    expect(mainStack()).toEqual(['BottomTabNavigator']);
  });

  it('puts Welcome above the tab bar when Splash routes there', async () => {
    renderApp();
    act(() => navigate('Welcome'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
    expect(mainStack()).toEqual(['BottomTabNavigator', 'Welcome']);
    act(() => goBack());
    expect(focusedPath()).toEqual(['Main', 'StackNavigator', 'BottomTabNavigator', 'Home']);
  });

  it('shows each ad pushed with its own parameters', async () => {
    renderApp();
    await leaveSplash();
    act(() => navigate('AdDetail', { ad_id: 1 }));
    act(() => navigate('ShowProfile', { user_id: 9 }));
    act(() => navigate('AdDetail', { ad_id: 2 }));
    expect(mainStack()).toEqual(['BottomTabNavigator', 'AdDetail', 'ShowProfile', 'AdDetail']);
    const route = navigationRef.getCurrentRoute();
    expect(route?.params).toEqual({ ad_id: 2 });
  });

});

describe('TabIcon', () => {
  it.each([
    ['Home', true, Images.ic_home_fill],
    ['Home', false, Images.ic_home],
    ['Inbox', true, Images.ic_chat_fill],
    ['Inbox', false, Images.ic_chat],
    ['Sell', true, Images.ic_sell],
    ['Sell', false, Images.ic_sell],
    ['MyAds', true, Images.ic_myads_fill],
    ['MyAds', false, Images.ic_myads],
    ['Profile', true, Images.ic_profile_fill],
    ['Profile', false, Images.ic_profile],
  ] as const)('draws %s with focus %p as its picture', (tab, isFocused, picture) => {
    render(<TabIcon tab={tab} isFocused={isFocused} />);
    const icon = screen.getByTestId(`tab-icon-${tab}`);
    expect(icon.props.source).toBe(picture);
    expect(icon).toHaveStyle({ marginBottom: tab === 'Sell' ? 30 : undefined });
  });
});

describe('useFocusSubscription', () => {
  const Stack = createNativeStackNavigator();

  function Watched({ seen }: { seen: number[] }) {
    const [taps, setTaps] = useState(0);
    useFocusSubscription(() => seen.push(taps));
    return <Button title="tap" onPress={() => setTaps(taps + 1)} />;
  }

  it('runs the latest action on the first showing and each time the screen comes back', async () => {
    const seen: number[] = [];
    const ref = createNavigationContainerRef<{ Watched: undefined; Other: undefined }>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Watched">{() => <Watched seen={seen} />}</Stack.Screen>
          <Stack.Screen name="Other">{() => <Text>other</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    expect(seen).toEqual([0]);

    fireEvent.press(screen.getByText('tap'));
    fireEvent.press(screen.getByText('tap'));
    act(() => ref.navigate('Other'));
    act(() => ref.goBack());
    expect(seen).toEqual([0, 2]);
  });
});
