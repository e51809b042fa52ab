import { findFocusedRoute, type NavigationState } from '@react-navigation/native';

import { linking, openStartupAddress, resetStartupAddress } from './linking';

/** A root state whose innermost focused route is `name` below Main, or Splash itself. */
function stateOn(name: string): NavigationState {
  const leaf = { key: 'leaf', name, params: undefined };
  const stack = { key: 'stack', index: 0, routeNames: [], routes: [leaf], type: 'stack', stale: false };
  const main = { key: 'main', name: 'Main', state: { ...stack, key: 'modal', routes: [{ key: 's', name: 'StackNavigator', state: stack }] } };
  const routes = name === 'Splash' ? [{ key: 'splash', name: 'Splash' }] : [main];
  return { key: 'root', index: 0, routeNames: [], routes, type: 'stack', stale: false } as unknown as NavigationState;
}

const fromPath = (path: string) => linking.getStateFromPath!(path, linking.config);

/** Runs the start-up with the address, then arrives on `landing`; the screen it opens, if any. */
function startWith(path: string, landing = 'Home') {
  jest.useFakeTimers();
  const dispatched: unknown[] = [];
  expect(fromPath(path)).toBeUndefined();
  openStartupAddress(stateOn('Splash'), (action) => dispatched.push(action));
  openStartupAddress(stateOn(landing), (action) => dispatched.push(action));
  jest.runAllTimers();
  jest.useRealTimers();
  return dispatched as { payload?: { params?: { params?: { screen?: string; params?: object } } } }[];
}

beforeEach(() => {
  resetStartupAddress();
});

describe('addresses', () => {
  it('holds an ad address back during start-up and opens it over Home', () => {
    const [action] = startWith('/ad/12');
    expect(action.payload?.params?.params).toMatchObject({ screen: 'AdDetail', params: { ad_id: '12' } });
  });

  it('waits on Welcome and opens the address once Home is reached', () => {
    expect(startWith('/seller/3', 'Welcome')).toEqual([]);
    jest.useFakeTimers();
    const later: unknown[] = [];
    openStartupAddress(stateOn('Home'), (action) => later.push(action));
    jest.runAllTimers();
    jest.useRealTimers();
    expect(later).toHaveLength(1);
  });

  it.each(['/', '/start', '/login', '/welcome', '/no/such/screen'])('opens nothing for %s', (path) => {
    expect(startWith(path)).toEqual([]);
  });

  it('after start-up reads addresses as usual, and shows the screen below one that needs handed-over data', () => {
    startWith('/');
    expect(findFocusedRoute(fromPath('/ad/5')!)?.name).toBe('AdDetail');
    expect(findFocusedRoute(fromPath('/photos')!)?.name).toBe('BottomTabNavigator');
  });

  it('writes no handed-over data into the address', () => {
    const state = {
      routes: [{ name: 'Main', state: { routes: [{ name: 'StackNavigator', state: { index: 1, routes: [{ name: 'BottomTabNavigator' }, { name: 'ImageSlider', params: { data: ['/uploads/a.jpg'] } }] } }] } }],
    };
    expect(linking.getPathFromState!(state as never, linking.config)).toBe('/photos');
  });
});
