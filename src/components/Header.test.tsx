/*
 * Draws the header over a test store and a fake navigation, and finds its parts by role and
 * accessible name or by their text. The main variant is checked for who sees the bell, for the
 * unread badge and for the routes of its two buttons; the plain one for its side actions and for
 * leaving nothing to tap when they are empty. Where the user matters, the sign-in is dispatched
 * before the drawing, because the header picks the user up only while it draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { loginStored, unreadSet, type AppStore } from '@/core/store';
import { createTestStore } from '@/testing/memoryStorage';
import { TestProviders } from '@/testing/renderScreen';
import { fakeNavigation } from '@/testing/services';

import { Header } from './Header';

/**
 * The flag may be a number or text, as a stored user can carry either; -1 and '-1' both stand for
 * a guest in the table below.
 */
const signIn = (store: AppStore, is_social: number | string) =>
  store.dispatch(loginStored({ user: { id: 1, token: 't', is_social, meta: [] } }));

const setUnread = (store: AppStore, count: number) => store.dispatch(unreadSet(count));

/**
 * Kept apart from the rendering so that a rerender can wrap its element in the same providers and
 * the same store.
 */
function withStore(ui: ReactElement, store: AppStore, navigation = fakeNavigation()) {
  return (
    <TestProviders store={store} services={{ navigation }}>
      {ui}
    </TestProviders>
  );
}

function renderWithStore(ui: ReactElement, store = createTestStore(), navigation = fakeNavigation()) {
  const view = render(withStore(ui, store, navigation));
  return { store, ...view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Must come before the real timers return, since the fake ones can no longer be fired
  // afterwards; act lets the state changes they cause settle.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Header, main variant', () => {
  // The first three rows hold 3 unread and still expect neither bell nor badge: a count alone must
  // not bring the bell out.
  it.each([
    ['no user stored', undefined, 3, undefined, undefined],
    ['a guest', -1, 3, undefined, undefined],
    ['a guest stored with is_social as text', '-1', 3, undefined, undefined],
    ['a user with nothing unread', 0, 0, 'Notifications', undefined],
    ['a user with 3 unread', 0, 3, 'Notifications, 3 unread', '3'],
  ] as const)('for %s', (_case, is_social, unread, bellLabel, badge) => {
    const store = createTestStore();
    if (is_social !== undefined) signIn(store, is_social);
    setUnread(store, unread);
    renderWithStore(<Header mainHeader />, store);

    expect(screen.getByRole('button', { name: 'Home' })).toBeOnTheScreen();
    // The pattern matches the name with or without a count, so neither form of the bell can slip
    // through.
    if (bellLabel) expect(screen.getByRole('button', { name: bellLabel })).toBeOnTheScreen();
    else expect(screen.queryByRole('button', { name: /^Notifications/ })).toBeNull();
    // With nothing unread this looks for a "0", which must not be drawn as a badge.
    if (badge) expect(screen.getByText(badge)).toBeOnTheScreen();
    else expect(screen.queryByText(String(unread))).toBeNull();
  });

  it('shows the badge when the counter rises from 0', () => {
    const store = createTestStore();
    signIn(store, 0);
    renderWithStore(<Header mainHeader />, store);
    expect(screen.queryByText('3')).toBeNull();

    // Dispatched inside act, so that the redraw it causes is finished before the queries run.
    act(() => setUnread(store, 3));
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Notifications, 3 unread' })).toBeOnTheScreen();
  });

  it('reads the user afresh when it is drawn again', () => {
    const store = createTestStore();
    signIn(store, -1);
    const { rerender } = renderWithStore(<Header mainHeader />, store);
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();

    signIn(store, 0);
    // The drawing, not the sign-in, is what makes the header read the user again, here going from
    // guest (-1) to member (0).
    rerender(withStore(<Header mainHeader />, store));
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
  });

  it.each([
    ['Home', 'Home'],
    ['Notifications', 'Notification'],
  ])('%s leads to %s', (label, route) => {
    const store = createTestStore();
    signIn(store, 0);
    const navigation = fakeNavigation();
    renderWithStore(<Header mainHeader />, store, navigation);

    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });
});

describe('Header actions', () => {
  it('runs the callback of the action tapped', () => {
    const left = jest.fn();
    const right = jest.fn();
    // The icon "times" is found below as "Close" through the header's label table, while "save" is
    // its own name.
    renderWithStore(
      <Header icon_left="times" callback_left={left} title="Edit Profile" text_right="save" callback_right={right} />,
    );
    expect(screen.getByText('Edit Profile')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'save' }));
    expect(right).toHaveBeenCalledTimes(1);
    expect(left).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(left).toHaveBeenCalledTimes(1);
  });

  // A callback without icon or text must not produce a button, or an invisible spot would react to
  // taps.
  it.each([
    ['only a title', {}],
    ['callbacks without icon or text', { callback_left: jest.fn(), callback_right: jest.fn() }],
  ])('offers nothing to tap with %s', (_case, props) => {
    renderWithStore(<Header title="Settings" {...props} />);
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
