/*
 * Checks the linking options and the start-up opening of addresses with hand-built navigation
 * states, without rendering a navigator. The module under test remembers whether the app has
 * started and which address it holds, so each test begins from a reset, and an address must be
 * parsed before a state on Main is reported. Steps open from zero-delay timers, which the tests
 * run through fake timers.
 */
import { findFocusedRoute, type NavigationState, type PartialState } from '@react-navigation/native';

import { storeFor } from '@/testing/renderScreen';

import { linking, openStartupAddress, resetStartupAddress, type Step } from './linking';

/** A root state whose innermost focused route is `name` below Main, or Splash itself. */
function stateOn(name: string): NavigationState {
  const leaf = { key: 'leaf', name, params: undefined };
  const stack = { key: 'stack', index: 0, routeNames: [], routes: [leaf], type: 'stack', stale: false };
  // The modal level reuses the stack's fields with its own key and route, so the focused route is
  // found through Main, StackNavigator and then the leaf.
  const main = {
    key: 'main',
    name: 'Main',
    state: { ...stack, key: 'modal', routes: [{ key: 's', name: 'StackNavigator', state: stack }] },
  };
  // With Splash at the root, openStartupAddress returns before it marks the app as started.
  const routes = name === 'Splash' ? [{ key: 'splash', name: 'Splash' }] : [main];
  return { key: 'root', index: 0, routeNames: [], routes, type: 'stack', stale: false } as unknown as NavigationState;
}

/**
 * Gives undefined before the start-up is over, and a state to show afterwards.
 */
const fromPath = (path: string) => linking.getStateFromPath!(path, linking.config) as PartialState<NavigationState>;

/** Route names and parameters of the main stack, bottom first, with the tab shown. */
function mainStack(state: PartialState<NavigationState>) {
  // Steps down through Main and StackNavigator to the routes of the main stack.
  const stack = state.routes[0]?.state?.routes[0]?.state;
  return stack?.routes.map((route) =>
    route.name === 'BottomTabNavigator' ? findFocusedRoute(route.state!)?.name : [route.name, route.params],
  );
}

/**
 * Runs the start-up with the address, arrives on `landing`, then shows each screen it is
 * asked to open, as the app would; the screens it opened, in order.
 */
function startWith(path: string, landing = 'Home'): Step[] {
  jest.useFakeTimers();
  const opened: Step[] = [];
  // Reports each opened screen back as the focused one, which is what releases the next step. For
  // /privacy the calls go Home, Profile, Setting, Privacy, and the last finds no step left.
  const open = (step: Step) => {
    opened.push(step);
    openStartupAddress(stateOn(step.name), open);
  };
  // Before the start an address is only remembered, so no state comes back.
  expect(fromPath(path)).toBeUndefined();
  openStartupAddress(stateOn('Splash'), open);
  openStartupAddress(stateOn(landing), open);
  // Also runs the timers that earlier ones set, so the whole chain of steps is opened.
  jest.runAllTimers();
  jest.useRealTimers();
  return opened;
}

// The module's variables outlive a test; without the reset, a later address would be parsed as if
// the app were running.
beforeEach(() => {
  resetStartupAddress();
  storeFor('member');
});

describe('an address opened at start', () => {
  it.each<[string, Step[]]>([
    ['/ad/12', [{ name: 'AdDetail', params: { ad_id: 12 } }]],
    ['/privacy', [{ name: 'Profile' }, { name: 'Setting' }, { name: 'Privacy' }]],
    ['/support', [{ name: 'Profile' }, { name: 'Help' }, { name: 'ContactSupport' }]],
    [
      '/ad/12/edit',
      [
        { name: 'AdDetail', params: { ad_id: 12 } },
        { name: 'SellEdit', params: { ad_id: 12 } },
      ],
    ],
    ['/chat/12/5', [{ name: 'Inbox' }, { name: 'Chat', params: { ad_id: 12, room_id: 5 } }]],
    ['/my-ads', [{ name: 'MyAds' }]],
    ['/seller/abc', [{ name: 'ShowProfile', params: { user_id: 'abc' } }]],
  ])('%s opens over Home after its parents, one page each, ids as numbers', (path, steps) => {
    // toEqual ignores undefined properties, so a step with params undefined matches a row that has
    // none.
    expect(startWith(path)).toEqual(steps);
  });

  it('waits on Welcome and opens the address once Home is reached', () => {
    // Home is not focused yet, so the address stays held for the second call below.
    expect(startWith('/seller/3', 'Welcome')).toEqual([]);
    jest.useFakeTimers();
    const later: Step[] = [];
    openStartupAddress(stateOn('Home'), (step) => later.push(step));
    jest.runAllTimers();
    jest.useRealTimers();
    expect(later).toEqual([{ name: 'ShowProfile', params: { user_id: 3 } }]);
  });

  it('stops opening parents when the user goes elsewhere meanwhile', () => {
    jest.useFakeTimers();
    const opened: Step[] = [];
    expect(fromPath('/privacy')).toBeUndefined();
    openStartupAddress(stateOn('Home'), (step) => opened.push(step));
    jest.runAllTimers();
    // Profile was the screen last opened; Inbox in focus differs from it, so Setting and Privacy
    // are dropped.
    openStartupAddress(stateOn('Inbox'), (step) => opened.push(step));
    jest.runAllTimers();
    jest.useRealTimers();
    expect(opened).toEqual([{ name: 'Profile' }]);
  });

  // The empty path, start-up screens and unknown paths are not held at all; /home is held, but its
  // chain of steps is empty.
  it.each(['/', '/start', '/login', '/welcome', '/no/such/screen', '/home'])('opens nothing for %s', (path) => {
    expect(startWith(path)).toEqual([]);
  });

  it('counts no view for an ad whose shared address still says so', () => {
    expect(startWith('/ad/12?view=true')).toEqual([{ name: 'AdDetail', params: { ad_id: 12 } }]);
  });
});

describe('an address reached while the app runs (the back and forward buttons, a link)', () => {
  beforeEach(() => {
    // Marks the app as started while holding no address. The outer reset runs first, so the parse
    // inside still sees a fresh start.
    startWith('/');
  });

  it('shows a screen with its parents below it', () => {
    expect(mainStack(fromPath('/privacy'))).toEqual(['Profile', ['Setting', undefined], ['Privacy', undefined]]);
    expect(mainStack(fromPath('/ad/5'))).toEqual(['Home', ['AdDetail', { ad_id: 5 }]]);
  });

  it('shows the screen below one that needs handed-over data, and Home for a start-up screen', () => {
    // Taking the photos out leaves no screen named, which counts as Home.
    expect(mainStack(fromPath('/photos'))).toEqual(['Home']);
    expect(mainStack(fromPath('/login'))).toEqual(['Home']);
  });

  it.each<[string, string, unknown[]]>([
    ['a signed-in screen', '/settings', [['Welcome', undefined]]],
    [
      'Login',
      '/login',
      [
        ['Welcome', undefined],
        ['Login', undefined],
      ],
    ],
  ])('shows Welcome to nobody signed in for %s', (_case, path, stack) => {
    // The user is looked up when the address is parsed, so the store must change before that.
    storeFor('nobody');
    expect(mainStack(fromPath(path))).toEqual(stack);
  });
});

describe('the address of a screen', () => {
  // Index 1 selects the given screen above the tab bar, so the path is made from that screen.
  const pathOf = (name: string, params: object) =>
    linking.getPathFromState!(
      {
        routes: [
          {
            name: 'Main',
            state: {
              routes: [
                {
                  name: 'StackNavigator',
                  state: { index: 1, routes: [{ name: 'BottomTabNavigator' }, { name, params }] },
                },
              ],
            },
          },
        ],
      } as never,
      linking.config,
    );

  // A parameter left in without a place in the path would show up as a query; the chat's ids fill
  // their places, -1 included.
  it.each([
    ['an ad opened from a card carries no view', 'AdDetail', { ad_id: 12, view: true }, '/ad/12'],
    ['the photos carry no handed-over data', 'ImageSlider', { data: ['/uploads/a.jpg'] }, '/photos'],
    ['a chat names its ad and room', 'Chat', { ad_id: 12, room_id: -1 }, '/chat/12/-1'],
  ])('%s', (_case, name, params, path) => {
    expect(pathOf(name, params)).toBe(path);
  });
});
