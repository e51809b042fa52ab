/*
 * Exercises the notification switch, showNotification and the foreground and background handlers
 * against a real store, with the platform's push module reduced to one mocked display call. The
 * code under test partly reads the current store by itself, so the tests rely on the store from
 * storeFor being the one getCurrentState returns. A shown notification is observed as a call of
 * the mock, a counted message as a change of the unread counter.
 */
import { inChat, loginCleared, loginStored, unreadSet, type AppStore } from '@/core/store';
import type { User } from '@/types/records';
import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';
import { MEMBER, storeFor } from '@/testing/renderScreen';

import { handleBackgroundMessage } from './backgroundMessage';
import { createMessageHandler } from './onMessageReceived';
import { isNotificationSwitchOn, notificationId, showNotification } from './showNotification';

// Jest hoists this above the imports, so the modules under test receive the mock. The display call
// is the one member of push they use.
jest.mock('@/platform/push', () => ({
  push: { displayNotification: jest.fn(async () => undefined) },
}));

const display = jest.mocked(push.displayNotification);

/**
 * Returns JSON text, the form in which the payload travels inside the data map. `over` is spread
 * last and replaces defaults: id_user_snd '4' turns the message into one of the member's own.
 */
const chatPayload = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    notification_type: 'chat_message',
    id: 31,
    id_room: 7,
    id_user_snd: 12,
    message: 'Is the puppy still there?',
    attach_file: '',
    read_status: 0,
    created_at: '2026-03-02 10:00:00',
    ...over,
  });

/**
 * Without `data` the map is empty but the top-level texts remain. The foreground handler reads
 * those, while the background handler takes its texts from the map.
 */
const message = (data?: string, title = 'Lena', body = 'Is the puppy still there?'): PushMessage => ({
  title,
  body,
  data: data === undefined ? {} : { title, body, data },
});

/**
 * One meta entry per argument, in the given order and all under the same key, so withSwitch(0,
 * '1') makes a list whose second entry decides. The cast lets text values past the number type.
 */
const withSwitch = (...values: unknown[]): User => ({
  ...MEMBER,
  meta: values.map((value, index) => ({ id: index, meta_key: '_show_notification', meta_value: value as number })),
});

let store: AppStore;
const signOut = jest.fn(async () => undefined);

/**
 * Built when a test calls it, because `store` is replaced before each test and its functions are
 * captured here. showNotification is the real one, so the user's switch applies.
 */
function handler() {
  return createMessageHandler({
    getState: store.getState,
    dispatch: store.dispatch,
    showNotification,
    signOut,
  });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the display mock still resolves.
  jest.clearAllMocks();
  store = storeFor('member');
});

describe('the notification switch', () => {
  // With withSwitch(1, 0) the loop turns the switch on at the first entry and off again at the
  // second, hence false.
  it.each<[string, User | undefined, boolean]>([
    ['on as the number 1', withSwitch(1), true],
    ['on as the text "1"', withSwitch('1'), true],
    ['off as 0', withSwitch(0), false],
    ['off as "0"', withSwitch('0'), false],
    ['the last of two entries wins (on)', withSwitch(0, '1'), true],
    ['the last of two entries wins (off)', withSwitch(1, 0), false],
    ['no entry', { ...MEMBER, meta: [] }, false],
    ['no meta list', { ...MEMBER, meta: undefined }, false],
    ['no user', undefined, false],
  ])('%s', (_case, user, expected) => {
    expect(isNotificationSwitchOn(user)).toBe(expected);
  });
});

describe('showNotification', () => {
  it('shows the texts in the brand colour on the app channel when the switch is on', async () => {
    await showNotification('Lena', 'Hello');
    expect(display).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Lena', body: 'Hello', channelId: 'TOLVIK-APP', color: '#002365' }),
    );
  });

  // The store changes are wrapped in functions because the table is built before beforeEach has
  // assigned `store`. In the last case the switch is on, and the empty texts alone stop the
  // display.
  it.each([
    ['the switch is off', () => store.dispatch(loginStored({ user: withSwitch(0) })), 'T', 'B'],
    ['nobody is signed in', () => store.dispatch(loginCleared()), 'T', 'B'],
    ['the message has no texts', () => undefined, undefined, ''],
  ])('shows nothing when %s', async (_case, arrange, title, body) => {
    arrange();
    await showNotification(title, body);
    expect(display).not.toHaveBeenCalled();
  });

  it('writes a display failure to the error log and goes on', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects one call only; later tests get the resolving default again.
    display.mockRejectedValueOnce(new Error('channel missing'));
    await expect(showNotification('T', 'B')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('notification not shown', 'channel missing');
    // clearAllMocks would leave this spy in place, and console.error would stay silent in later
    // tests.
    error.mockRestore();
  });

  it('gives two notifications within the same second ids of their own', () => {
    // A fixed date makes the time part of both ids identical, so only the running number can tell
    // them apart.
    const second = new Date(2026, 2, 2, 10, 0, 0);
    expect(notificationId(second)).not.toBe(notificationId(second));
  });
});

describe('_onMessageReceived', () => {
  // `counter` is the value expected after a start at 2; leaving out `signsOut` means that no
  // sign-out may happen.
  type Case = [string, PushMessage, { inChat?: boolean; counter: number; signsOut?: boolean }];
  it.each<Case>([
    ['a chat message outside the chat room raises the counter', message(chatPayload()), { counter: 3 }],
    ['a chat message while the chat room is focused leaves it', message(chatPayload()), { inChat: true, counter: 2 }],
    [
      'a chat message with ids as texts counts too',
      message(chatPayload({ id_room: '7', id_user_snd: '12' })),
      { counter: 3 },
    ],
    ['a chat message sent by the user leaves it', message(chatPayload({ id_user_snd: '4' })), { counter: 2 }],
    [
      'account status active 1 only notifies',
      message('{"notification_type":"account_status","active":1}'),
      { counter: 2 },
    ],
    [
      'account status active 0 signs out',
      message('{"notification_type":"account_status","active":0}'),
      { counter: 2, signsOut: true },
    ],
    [
      'account status active "0" signs out',
      message('{"notification_type":"account_status","active":"0"}'),
      { counter: 2, signsOut: true },
    ],
    ['no data entry', message(), { counter: 2 }],
    ['a data entry that is not JSON', message('{oops'), { counter: 2 }],
    ['JSON that is not an object', message('[1]'), { counter: 2 }],
    ['another kind of message', message('{"notification_type":"ad_liked"}'), { counter: 2 }],
    [
      'a chat message without its room',
      message('{"notification_type":"chat_message","id_user_snd":12}'),
      { counter: 2 },
    ],
  ])('%s', async (_case, received, expected) => {
    // Starting at 2 rather than 0 makes a wrongly reset counter visible as well as a wrongly
    // raised one: 3 is one message counted, 2 is none.
    store.dispatch(unreadSet(2));
    store.dispatch(inChat(expected.inChat === true));
    await handler()(received);
    // Holds for unreadable payloads too, because the handler shows the notification before it
    // parses the data.
    expect(display).toHaveBeenCalledTimes(1);
    expect(store.getState().app.unread_message).toBe(expected.counter);
    expect(signOut).toHaveBeenCalledTimes(expected.signsOut ? 1 : 0);
  });

  it('with the switch off shows nothing but still raises the counter', async () => {
    store.dispatch(loginStored({ user: withSwitch(0) }));
    await handler()(message(chatPayload()));
    expect(display).not.toHaveBeenCalled();
    // The switch governs the display alone. The fresh store starts at 0, so one chat message gives
    // 1.
    expect(store.getState().app.unread_message).toBe(1);
  });

  it('without a signed-in user signs nobody out and counts nothing', async () => {
    store.dispatch(loginCleared());
    // The payload is valid and would sign a member out; the handler returns at the missing user
    // before it looks at the kind.
    await handler()(message('{"notification_type":"account_status","active":0}'));
    expect(signOut).not.toHaveBeenCalled();
    expect(store.getState().app.unread_message).toBe(0);
  });
});

describe('the background handler', () => {
  // Keeps the handler's log line out of the test output and records it for the assertion below.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // With nobody signed in the background handler skips the switch and shows the texts, whereas
  // showNotification treats a missing user as switched off.
  it.each<[string, PushMessage, () => void, boolean]>([
    ['shows the texts of the data map', message(chatPayload(), 'Lena', 'Hi'), () => undefined, true],
    [
      'shows them without a running store (app not started)',
      message(chatPayload(), 'Lena', 'Hi'),
      () => store.dispatch(loginCleared()),
      true,
    ],
    ['shows nothing when the server left the texts out', { data: { data: chatPayload() } }, () => undefined, false],
    [
      'shows nothing when the stored switch is off',
      message(chatPayload()),
      () => store.dispatch(loginStored({ user: withSwitch(0) })),
      false,
    ],
  ])('%s', async (_case, received, arrange, isShown) => {
    arrange();
    // The handler completes with the very object it was given, whether or not something was shown.
    await expect(handleBackgroundMessage(received)).resolves.toBe(received);
    expect(console.log).toHaveBeenCalledWith('background message');
    expect(display).toHaveBeenCalledTimes(isShown ? 1 : 0);
    expect(store.getState().app.unread_message).toBe(0);
  });
});
