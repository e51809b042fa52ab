/*
 * Runs the chat screen against mocked server calls, pushes, image picker, alert, navigation and
 * toast, and judges it by what a user could see or press. Most tests go through `openRoom`, which
 * sets the server's answer, renders and waits for it; they then type, press or push, and check the
 * screen, the recorded calls and the store's `is_in_chat` flag. The mocked `listenForPushes`
 * collects the screen's listeners in `pushListeners`, so `pushChat` reaches nobody before a
 * render. An answer for `sendChatMessage` has to be set before Send is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { listenForPushes } from '@/push/foregroundListener';
import { markRoomRead, openChat, sendChatMessage, type ChatData } from '@/api/chat';
import { blockRoom } from '@/api/inbox';
import type { ApiResult } from '@/api/result';
import { navigate } from '@/core/routes';
import { showToastMessage } from '@/core/toast';
import type { Message } from '@/types/records';
import { showAlert } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';
import type { ForegroundListener } from '@/platform/push/types';
import { MEMBER, renderScreen } from '@/testing/renderScreen';

import { ChatScreen } from './ChatScreen';
import { NO_CHAT_HERE } from './useChat';

jest.mock('@/api/chat', () => ({ openChat: jest.fn(), markRoomRead: jest.fn(), sendChatMessage: jest.fn() }));
// The default answer is a success, which the block test needs to get as far as leaving the room.
jest.mock('@/api/inbox', () => ({ blockRoom: jest.fn(async () => ({ kind: 'ok', data: null })) }));
jest.mock('@/push/foregroundListener', () => ({ listenForPushes: jest.fn() }));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pick: jest.fn(), clean: jest.fn() } }));
// `AlertHost` draws nothing, so the buttons of an alert can't be found on screen; a test takes
// them from the arguments of `showAlert` and calls them itself.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The other exports stay real. `navigate` only records its call, so the chat stays mounted after
// it and still hears pushes.
jest.mock('@/core/routes', () => ({ ...jest.requireActual('@/core/routes'), navigate: jest.fn() }));
jest.mock('@/core/toast', () => ({ ...jest.requireActual('@/core/toast'), showToastMessage: jest.fn() }));

/**
 * `ME` is the buyer in `chatData`, which makes `SELLER` the other party in the tests that use that
 * room.
 */
const ME = MEMBER.id;
const SELLER = { id: 12, name: 'Lena Hart', avatar: null };

/**
 * The room is 77, the same as in `chatData`. `over` is spread last, so it wins over the defaults,
 * as when a message gets an `attach_file`.
 */
const msg = (id: number, from: number | string, text: string, over: Partial<Message> = {}): Message => ({
  id,
  id_room: 77,
  id_user_snd: from,
  message: text,
  attach_file: null,
  read_status: 0,
  created_at: '2026-03-02 10:00:00',
  ...over,
});

/**
 * `over` replaces fields of the room only; the ad is the same for each test. With both block flags
 * at 0 the room is open. As the user is the buyer, `s_block_b` is the other party's block and
 * `b_block_s` the user's own.
 */
function chatData(over: Partial<ChatData['room']> = {}): ChatData {
  // The header line "Beagle · Dogs · $450" is put together from the breed, the category and the
  // price here, so changing one of them breaks the first test.
  return {
    ads: {
      id: 3,
      lat: 30,
      long: -97,
      category: { id: 1, name: 'Dogs' },
      breed: { id: 2, name: 'Beagle' },
      price: 450,
      meta: [{ id: 1, meta_key: '_ad_image', meta_value: '/uploads/ad3.jpg' }],
      user: SELLER,
    } as ChatData['ads'],
    room: {
      id: 77,
      id_ads: 3,
      buyer: { id: ME, name: MEMBER.name, avatar: null },
      seller: SELLER,
      message: [msg(1, 12, 'Hello, still interested?')],
      s_block_b: 0,
      b_block_s: 0,
      ...over,
    },
  };
}

/**
 * The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be read as a JSX tag.
 */
const ok = <T,>(data: T): ApiResult<T> => ({ kind: 'ok', data });
let pushListeners: ForegroundListener[] = [];

/**
 * The route asks for room -1 while the default answer is room 77, so a check on 77 proves that the
 * screen uses the id the server returned.
 */
async function openRoom(data: ApiResult<ChatData> = ok(chatData())) {
  jest.mocked(openChat).mockResolvedValue(data);
  const view = renderScreen({ route: 'Chat', component: ChatScreen, params: { ad_id: 3, room_id: -1 } });
  // The empty async `act` lets the resolved answer and the state updates it causes finish before
  // the test looks at the screen.
  await act(async () => undefined);
  return view;
}

/**
 * The payload travels as JSON text in the `data` field of the push's own `data`, so the screen has
 * to parse it. The ids keep their type on the way: 77 arrives as a number, '77' as text.
 */
function pushChat(payload: Record<string, unknown>) {
  const data = { data: JSON.stringify({ notification_type: 'chat_message', ...payload }) };
  act(() => pushListeners.forEach((listener) => listener({ title: 'T', body: 'B', data })));
}

beforeEach(() => {
  // This clears the recorded calls, which the counts and `mock.calls[0]` below rely on, but keeps
  // the implementations. An answer set with `mockResolvedValue` therefore lasts into later tests
  // until it is replaced.
  jest.clearAllMocks();
  pushListeners = [];
  jest.mocked(listenForPushes).mockImplementation((listener) => {
    pushListeners.push(listener);
    // Unsubscribing builds a new array instead of changing the old one, so a listener that leaves
    // during a push doesn't disturb the loop in `pushChat`.
    return () => {
      pushListeners = pushListeners.filter((other) => other !== listener);
    };
  });
});

describe('Chat', () => {
  it('opens the room the server returns for room -1, with the other party, the ad and the messages', async () => {
    const { store } = await openRoom();
    expect(openChat).toHaveBeenCalledWith(expect.anything(), 3, -1);
    expect(screen.getByRole('header', { name: 'Lena Hart' })).toBeTruthy();
    expect(screen.getByText('Beagle · Dogs · $450')).toBeTruthy();
    expect(screen.getByText('Hello, still interested?')).toBeTruthy();
    expect(store.getState().app.is_in_chat).toBe(true);

    jest.mocked(sendChatMessage).mockResolvedValue(ok({ newMessage: msg(2, ME, 'Yes!') }));
    fireEvent.changeText(screen.getByLabelText('Type Message...'), 'Yes!');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    // `objectContaining` leaves room for further fields such as `client_message_id`. The last
    // argument is the picture, undefined because none was attached.
    expect(sendChatMessage).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ id_room: 77, id_user_snd: ME, message: 'Yes!' }),
      undefined,
    );
    expect(screen.getByText('Yes!')).toBeTruthy();
    expect(screen.getByLabelText('Type Message...').props.value).toBe('');
  });

  it('leaves for the Inbox with the flag cleared when the room cannot be loaded', async () => {
    const { store } = await openRoom({ kind: 'refused', message: 'This chat could not be found.' });
    expect(navigate).toHaveBeenCalledWith('Inbox');
    expect(store.getState().app.is_in_chat).toBe(false);
  });

  // One unusable id is enough: the room id '5' would be fine, but 'abc' names no ad.
  it('leaves without asking the server when its address names no chat', async () => {
    renderScreen({ route: 'Chat', component: ChatScreen, params: { ad_id: 'abc', room_id: '5' } });
    await act(async () => undefined);
    expect(openChat).not.toHaveBeenCalled();
    expect(showToastMessage).toHaveBeenCalledWith(NO_CHAT_HERE);
    expect(navigate).toHaveBeenCalledWith('Inbox');
  });

  it('asks for the room with ids handed over as texts as numbers', async () => {
    jest.mocked(openChat).mockResolvedValue(ok(chatData()));
    renderScreen({ route: 'Chat', component: ChatScreen, params: { ad_id: '3', room_id: '77' } });
    await act(async () => undefined);
    // The comparison is strict about types, so '3' and '77' passed through unchanged would fail
    // here.
    expect(openChat).toHaveBeenCalledWith(expect.anything(), 3, 77);
  });

  // The last column says whether the message is appended. It must name room 77 and a sender other
  // than `ME`; ids given as texts count as equal to the numbers, and a missing room counts as no
  // match.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a message of the other party in this room', { id: 5, id_room: 77, id_user_snd: 12, message: 'New!' }, true],
    ['the same with ids as texts', { id: 5, id_room: '77', id_user_snd: '12', message: 'New!' }, true],
    ['a message for another room', { id: 5, id_room: 78, id_user_snd: 12, message: 'New!' }, false],
    ['a message the user sent', { id: 5, id_room: 77, id_user_snd: ME, message: 'New!' }, false],
    ['a payload without its room', { id: 5, id_user_snd: 12, message: 'New!' }, false],
  ])('push rule: %s', async (_case, payload, isAppended) => {
    await openRoom();
    pushChat({ created_at: '2026-03-02 10:05:00', ...payload });
    expect(screen.queryByText('New!') !== null).toBe(isAppended);
    // The zero also holds for opening the room, which must not call `markRoomRead` by itself, or
    // the count of one would be off.
    expect(markRoomRead).toHaveBeenCalledTimes(isAppended ? 1 : 0);
    if (isAppended) expect(markRoomRead).toHaveBeenCalledWith(expect.anything(), 77);
  });

  // The payload is one that the open room accepts, so the block flag alone makes the difference.
  it('ignores a push of this room when the other party blocked the user', async () => {
    await openRoom(ok(chatData({ s_block_b: 1 })));
    pushChat({ id: 5, id_room: 77, id_user_snd: 12, message: 'New!', created_at: '2026-03-02 10:05:00' });
    expect(screen.queryByText('New!')).toBeNull();
    expect(markRoomRead).not.toHaveBeenCalled();
  });

  it('keeps a message that comes while a screen opened from the header lies over the room, unread', async () => {
    const { store } = await openRoom();
    fireEvent.press(screen.getByRole('button', { name: 'Profile of Lena Hart' }));
    // The cleared flag marks the room as covered when the push arrives: the message is still
    // added, but not reported as read.
    expect(store.getState().app.is_in_chat).toBe(false);
    pushChat({ id: 5, id_room: 77, id_user_snd: 12, message: 'New!', created_at: '2026-03-02 10:05:00' });
    expect(screen.getByText('New!')).toBeTruthy();
    expect(markRoomRead).not.toHaveBeenCalled();
  });

  it('keeps a failed message with its picture and delivers it once on the retry, under the same id', async () => {
    jest
      .mocked(imagePicker.pick)
      .mockResolvedValue({ kind: 'picked', images: [{ path: '/tmp/pup.jpg', mime: 'image/jpeg' }] });
    await openRoom();
    fireEvent.press(screen.getByRole('button', { name: 'Attach a picture' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Gallery' })));
    expect(imagePicker.pick).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'gallery', width: 500, height: 500 }),
    );
    expect(screen.getByText('pup.jpg')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Type Message...'), 'Look at him');

    // The answer counts for one send only; the retry below gets its own.
    jest.mocked(sendChatMessage).mockResolvedValueOnce({ kind: 'failed' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(screen.getByText('Not sent. Tap send to try again.')).toBeTruthy();
    expect(screen.getByLabelText('Type Message...').props.value).toBe('Look at him');
    expect(screen.getByText('pup.jpg')).toBeTruthy();

    jest
      .mocked(sendChatMessage)
      .mockResolvedValueOnce(ok({ newMessage: msg(9, ME, 'Look at him', { attach_file: '/uploads/c9.jpg' }) }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    // The calls come in the order they were made: the failed send, then the retry. Both must carry
    // the same `client_message_id`, and the retry must bring the picture again.
    const [first, second] = jest.mocked(sendChatMessage).mock.calls;
    expect(second[1].client_message_id).toBe(first[1].client_message_id);
    expect(second[2]).toEqual({ path: '/tmp/pup.jpg', mime: 'image/jpeg' });
    expect(screen.getAllByText('Look at him')).toHaveLength(1);
    expect(screen.queryByText('Not sent. Tap send to try again.')).toBeNull();
    expect(screen.queryByText('pup.jpg')).toBeNull();

    // A push of the same stored message (another device of the user) is not shown twice.
    pushChat({ id: 9, id_room: 77, id_user_snd: 12, message: 'Look at him', created_at: '' });
    // Id 9 is that of the message just delivered. Sender 12 gets past the rule that drops the
    // user's own messages, so only the id keeps a second copy out.
    expect(screen.getAllByText('Look at him')).toHaveLength(1);
  });

  it('gives an edited draft a new id after a failure, and sends nothing for an empty one', async () => {
    await openRoom();
    // Nothing has been typed or attached yet, so this press must not reach the server.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(sendChatMessage).not.toHaveBeenCalled();

    // This failure answers both sends below. The draft changes from "Hi" to "Hi there" in between,
    // so the second is a new message rather than a retry.
    jest.mocked(sendChatMessage).mockResolvedValue({ kind: 'failed' });
    fireEvent.changeText(screen.getByLabelText('Type Message...'), 'Hi');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    fireEvent.changeText(screen.getByLabelText('Type Message...'), 'Hi there');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    const [first, second] = jest.mocked(sendChatMessage).mock.calls;
    expect(second[1].client_message_id).not.toBe(first[1].client_message_id);
  });

  it('tells a refusal from a failure: the server’s reason, and no retry of the same draft', async () => {
    await openRoom();
    // A function, so that each use looks the field up again and reads its current value.
    const field = () => screen.getByLabelText('Type Message...');
    fireEvent.changeText(field(), 'Call me on my number');
    jest
      .mocked(sendChatMessage)
      .mockResolvedValue({ kind: 'refused', message: "You can't chat with this user anymore." });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(screen.getByText("Not sent. You can't chat with this user anymore.")).toBeTruthy();
    expect(screen.queryByText('Not sent. Tap send to try again.')).toBeNull();
    expect(field().props.value).toBe('Call me on my number');

    // Sending the same draft again would be refused again: the button waits for a change.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    // The refusal is still the set answer, so a second press that got through would show up as a
    // second call.
    expect(sendChatMessage).toHaveBeenCalledTimes(1);
    fireEvent.changeText(field(), 'Call me');
    // The pattern covers both the refusal and the retry line: editing the draft removes either one
    // and frees the button.
    expect(screen.queryByText(/^Not sent/)).toBeNull();
    jest.mocked(sendChatMessage).mockResolvedValue(ok({ newMessage: msg(3, ME, 'Call me') }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(sendChatMessage).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Call me')).toBeTruthy();
  });

  // The rows sit on the edges: at 899 no counter is shown, at 900 it appears as "900/1000", and at
  // 1000 it is full. The limit is checked as the `maxLength` prop, because `fireEvent.changeText`
  // doesn't cut the text itself.
  it.each([
    [899, 'no counter', null],
    [900, 'the counter', '900/1000'],
    [1000, 'the counter at its end', '1000/1000'],
  ])('with %s characters typed shows %s, and the field stops at 1,000', async (length, _case, counter) => {
    await openRoom();
    const field = screen.getByLabelText('Type Message...');
    expect(field.props.maxLength).toBe(1000);
    fireEvent.changeText(field, 'a'.repeat(length));
    if (counter) expect(screen.getByText(counter)).toBeTruthy();
    else expect(screen.queryByText(/\/1000$/)).toBeNull();
  });

  it('keeps the attach sheet open when the picker is cancelled', async () => {
    jest.mocked(imagePicker.pick).mockResolvedValue({ kind: 'cancelled' });
    await openRoom();
    fireEvent.press(screen.getByRole('button', { name: 'Attach a picture' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Camera' })));
    expect(imagePicker.pick).toHaveBeenCalledWith(expect.objectContaining({ source: 'camera' }));
    expect(screen.getByText('Select attach image')).toBeTruthy();
  });

  // The flag comes once as the number 1 and once as the text '1'; both have to count as a block.
  it.each([
    ['the other party blocked the user', { s_block_b: 1 }],
    // The user's own block, as a reloaded room tells it.
    ['the user blocked the other party', { b_block_s: '1' }],
  ])('shows the blocked line instead of the input bar when %s', async (_case, flags) => {
    await openRoom(ok(chatData(flags)));
    expect(screen.getByLabelText("You can't chat with this user anymore.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Attach a picture' })).toBeNull();
  });

  it('blocks from the menu after asking, then leaves with the flag cleared', async () => {
    const { store } = await openRoom();
    fireEvent.press(screen.getByRole('button', { name: 'Chat menu' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Block' }));
    const [title, text, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect(title).toBe('Block this User?');
    expect(text).toContain('Are you sure you want to block this user?');
    expect(buttons?.map((button) => button.text)).toEqual(['Block', 'Cancel']);
    // Index 0 is Block, as the order checked above shows. The async `act` waits for the answer of
    // `blockRoom`, after which the screen leaves.
    await act(async () => buttons?.[0].onPress?.());
    expect(blockRoom).toHaveBeenCalledWith(expect.anything(), 77);
    expect(navigate).toHaveBeenCalledWith('Inbox');
    expect(store.getState().app.is_in_chat).toBe(false);
  });

  // Each target is the argument list of `navigate`, spread into the check: the route name, then
  // its parameters.
  it.each([
    ['the other party', 'Profile of Lena Hart', ['ShowProfile', { user_id: 12 }]],
    ['the ad', 'Open the ad', ['AdDetail', { ad_id: 3 }]],
  ])('opens %s from the header with the flag cleared', async (_case, label, target) => {
    const { store } = await openRoom();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigate).toHaveBeenCalledWith(...target);
    expect(store.getState().app.is_in_chat).toBe(false);
  });
});
