/**
 * Renders the app's navigation graph, or one screen on a stack of its own, inside a store on
 * memory storage signed in as a member, a guest or nobody, with the app's services (fakes
 * where the test hands them in), for screen tests.
 */
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { AppNavigator } from '@/navigation/AppNavigator';
import { flushPendingNavigation, navigationRef } from '@/core/routes';
import { ServicesProvider, type AppServices } from '@/core/services';
import { loginStored, type AppStore } from '@/core/store';
import type { User } from '@/types/records';
import { createTestStore } from '@/testing/memoryStorage';
import { testServices } from '@/testing/services';

export type Viewer = 'member' | 'guest' | 'nobody';

export const MEMBER: User = {
  id: 4,
  token: 'tok-4',
  is_social: 0,
  name: 'Mara Quill',
  email: 'mara@example.com',
  phonenumber: '+15125550104',
  avatar: null,
  meta: [
    { id: 1, meta_key: '_show_notification', meta_value: 1 },
    { id: 2, meta_key: '_show_phone_on_ads', meta_value: 1 },
  ],
};
export const GUEST: User = { id: 9, token: 'guest-9', is_social: -1, name: 'Guest', meta: [] };

export function storeFor(viewer: Viewer, user?: User): AppStore {
  const store = createTestStore();
  if (viewer !== 'nobody') {
    store.dispatch(loginStored({ user: user ?? (viewer === 'member' ? MEMBER : GUEST) }));
  }
  return store;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The name of the innermost focused route of the container. */
export function focusedRoute(): string {
  let state: AnyState | undefined = navigationRef.getRootState() ?? undefined;
  let name = '';
  while (state) {
    const route: AnyState['routes'][number] = state.routes[state.index ?? 0];
    name = route.name;
    state = route.state as AnyState | undefined;
  }
  return name;
}

/** Moves fake timers on and lets the answers they release settle. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export type TestProvidersProps = {
  store: AppStore;
  /** Fakes of the app's services; the others are the real ones. */
  services?: Partial<AppServices>;
  children: ReactNode;
};

/** The store and the app's services around a piece of the app, as App.tsx gives them. */
export function TestProviders({ store, services, children }: TestProvidersProps) {
  return (
    <Provider store={store}>
      <ServicesProvider services={testServices(services)}>{children}</ServicesProvider>
    </Provider>
  );
}

type ScreenOptions = {
  viewer?: Viewer;
  user?: User;
  store?: AppStore;
  /** Fakes of the app's services; the others are the real ones. */
  services?: Partial<AppServices>;
} & ({ graph: 'app' } | { route: string; component: ComponentType; params?: object });

const OneRoute = createNativeStackNavigator();

export function renderScreen(options: ScreenOptions) {
  const store = options.store ?? storeFor(options.viewer ?? 'member', options.user);
  const content =
    'graph' in options ? (
      <AppNavigator />
    ) : (
      <OneRoute.Navigator screenOptions={{ headerShown: false }}>
        <OneRoute.Screen name={options.route} component={options.component} initialParams={options.params} />
      </OneRoute.Navigator>
    );
  const view = render(
    <TestProviders store={store} services={options.services}>
      <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
        {content}
      </NavigationContainer>
    </TestProviders>,
  );
  return { ...view, store };
}
