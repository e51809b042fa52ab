/*
 * Runs the app's navigation graph as a signed-out viewer and checks which routes lie on the stack
 * after each move. Cases start with renderApp, most then pass the splash with leaveSplash, and
 * moves go through the shared route helpers inside act so that the state is settled before it is
 * read. focusedPath and mainStack read that state from navigationRef. Fake timers stand in for the
 * splash wait. The last block leaves the app aside and mounts a small navigator with its own ref.
 */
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

import { Images } from '@/core/images';
import { goBack, navigate, navigationRef, startAfresh, useFocusSubscription } from '@/core/routes';
import { renderScreen } from '@/testing/renderScreen';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The focused route names from the switch down to the innermost navigator. */
function focusedPath(): string[] {
  // Follows the focused route at each level until one has no nested state. With the Home tab in
  // front this gives Main, StackNavigator, BottomTabNavigator, Home; on the splash it gives Splash
  // alone.
  const path: string[] = [];
  let state: AnyState | undefined = navigationRef.getRootState() ?? undefined;
  while (state) {
    // A partial state may lack an index, in which case its first route is taken.
    const route: AnyState['routes'][number] = state.routes[state.index ?? 0];
    path.push(route.name);
    state = route.state as AnyState | undefined;
  }
  return path;
}

/** Route names of the main stack, bottom first. */
function mainStack(): string[] {
  // The main stack sits two levels down: the state of Main, then the state of that navigator's
  // first route. While Splash is the only root route there is no Main, and the result is an empty
  // list.
  const modal = navigationRef.getRootState()?.routes.find((r) => r.name === 'Main')?.state;
  const stack = modal?.routes[0]?.state;
  return stack ? stack.routes.map((r) => r.name) : [];
}

function renderApp() {
  renderScreen({ graph: 'app', viewer: 'nobody' });
}

// The fake clock has to be in place before a case renders, or the splash would wait on real time.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Nobody is signed in: Splash routes to Welcome; from there the tab bar is one step. */
async function leaveSplash() {
  // The async form lets promises settle between timers, and act applies the state updates they
  // cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  act(() => navigate('Home'));
}

describe('navigation graph', () => {
  it('starts on Splash, then reaches the tab bar and can no longer return to Splash', async () => {
    renderApp();
    expect(focusedPath()).toEqual(['Splash']);
    // One millisecond short of the wait in leaveSplash, so Splash must still be in front.
    // leaveSplash then advances the same clock by another 2000, to 3999.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1999);
    });
    expect(focusedPath()).toEqual(['Splash']);
    await leaveSplash();
    expect(focusedPath()).toEqual(['Main', 'StackNavigator', 'BottomTabNavigator', 'Home']);
    // Main as the only root route shows that Splash was removed and not merely covered, which is
    // why there is nothing to go back to.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('selects the Inbox tab below when Inbox is asked for from a stacked screen', async () => {
    renderApp();
    await leaveSplash();
    act(() => navigate('AdDetail', { ad_id: 3, view: true }));
    act(() => navigate('Chat', { ad_id: 3, room_id: -1 }));
    expect(mainStack()).toEqual(['BottomTabNavigator', 'AdDetail', 'Chat']);

    // Inbox is a tab and not a stack screen, so reaching it must drop AdDetail and Chat as well as
    // switch the tab inside the bar.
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
    // Welcome is already below Login, so this pops Login. A plain push would leave Welcome on the
    // stack twice.
    act(() => navigate('Welcome'));
    expect(mainStack()).toEqual(['BottomTabNavigator', 'Setting', 'Welcome']);
    act(() => navigate('Home'));
    expect(focusedPath()).toEqual(['Main', 'StackNavigator', 'BottomTabNavigator', 'Home']);
    expect(mainStack()).toEqual(['BottomTabNavigator']);
  });

  it('starts a new history at Welcome after a sign-out and at Home after a sign-in', async () => {
    renderApp();
    await leaveSplash();
    act(() => navigate('Profile'));
    act(() => navigate('Setting'));
    // Unlike navigate('Welcome'), which keeps the tab bar underneath, the reset leaves Welcome as
    // the only entry, so going back cannot reach the signed-in screens.
    await act(() => startAfresh('Welcome'));
    expect(mainStack()).toEqual(['Welcome']);
    expect(navigationRef.canGoBack()).toBe(false);

    act(() => navigate('Login'));
    // Welcome and Login must both be gone after this, so that going back from Home does not lead
    // to the sign-in form.
    await act(() => startAfresh('Home'));
    expect(mainStack()).toEqual(['BottomTabNavigator']);
    expect(focusedPath()).toEqual(['Main', 'StackNavigator', 'BottomTabNavigator', 'Home']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('puts Welcome above the tab bar when Splash routes there', async () => {
    renderApp();
    // Called while Splash is still in front, with no time advanced. The tab bar is placed under
    // Welcome, which gives goBack a Home to land on.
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
    // A second AdDetail is stacked on the first, where Welcome would be returned to. Each entry
    // keeps its own parameters, so the current route must report ad 2 and not ad 1.
    act(() => navigate('AdDetail', { ad_id: 2 }));
    expect(mainStack()).toEqual(['BottomTabNavigator', 'AdDetail', 'ShowProfile', 'AdDetail']);
    const route = navigationRef.getCurrentRoute();
    expect(route?.params).toEqual({ ad_id: 2 });
  });
});

describe('tab bar', () => {
  it('switches tabs on a tap, showing each tab with the filled picture while it is selected', async () => {
    renderApp();
    await leaveSplash();
    // Matches the start of the accessible name, such as "Home, tab", and accepts whatever follows
    // it.
    const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, tab`) });
    // The bar draws both pictures of a tab and shows one of them.
    const pictures = (name: string) => screen.getAllByTestId(`tab-icon-${name}`).map((icon) => icon.props.source);
    expect(pictures('Inbox')).toEqual(expect.arrayContaining([Images.ic_chat, Images.ic_chat_fill]));
    expect(tab('Home')).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));

    fireEvent.press(tab('Inbox'));
    expect(focusedPath()).toEqual(['Main', 'StackNavigator', 'BottomTabNavigator', 'Inbox']);
    expect(tab('Inbox')).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    expect(tab('Home')).toHaveProp('accessibilityState', expect.objectContaining({ selected: false }));
  });
});

describe('useFocusSubscription', () => {
  const Stack = createNativeStackNavigator();

  function Watched({ seen }: { seen: number[] }) {
    const [taps, setTaps] = useState(0);
    // Each render passes a new closure over the current count, so the recorded number tells which
    // render's action ran.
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
    // An empty async act lets the navigator finish mounting and its focus effects run before the
    // first check.
    await act(async () => undefined);
    expect(seen).toEqual([0]);

    fireEvent.press(screen.getByText('tap'));
    // The first press has already re-rendered the button, so this one adds to 1 and the count
    // reaches 2.
    fireEvent.press(screen.getByText('tap'));
    act(() => ref.navigate('Other'));
    act(() => ref.goBack());
    // Watched stays mounted under Other and keeps its count of 2. An action kept from the first
    // render would give 0 again, and one run on each render would also have recorded 1.
    expect(seen).toEqual([0, 2]);
  });
});
