/*
 * Tests the inbox through the rendered screen and the store, with the network, push, alert, toast
 * and navigation calls replaced by mocks. openInbox sets the reply, renders and waits for the
 * load; a test then presses a row, delivers a push or pulls to refresh, and checks the rows, the
 * mock calls or the unread counter. The mocks and the listeners array are shared between tests, so
 * beforeEach has to clear them. The sorting rule is also tested directly, without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { listenForPushes } from '@/push/foregroundListener';
import { blockRoom, loadInbox, type InboxData } from '@/api/inbox';
import type { ApiResult } from '@/api/result';
import { navigate } from '@/core/routes';
import { inChat, unreadSet } from '@/core/store';
import { showGuestMessage, showToastMessage } from '@/core/toast';
import type { Message, Room } from '@/types/records';
import { showAlert } from '@/platform/alert';
import type { ForegroundListener } from '@/platform/push/types';
import { MEMBER, renderScreen, type Viewer } from '@/testing/renderScreen';

import { sortInbox } from './inbox/sortInbox';
import { InboxScreen } from './InboxScreen';
import { NOT_REFRESHED } from './useInbox';

jest.mock('@/api/inbox', () => ({ loadInbox: jest.fn(), blockRoom: jest.fn() }));
jest.mock('@/push/foregroundListener', () => ({ listenForPushes: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast'),
  showGuestMessage: jest.fn(),
  showToastMessage: jest.fn(),
}));
// The other exports stay real. One jest.fn stands behind both navigate and appNavigation.navigate,
// so a jump through either is recorded in the same place. It is created inside the factory because
// jest hoists jest.mock above the file's own declarations.
jest.mock('@/core/routes', () => {
  const actual = jest.requireActual('@/core/routes');
  const navigate = jest.fn();
  return { ...actual, navigate, appNavigation: { navigate, goBack: jest.fn() } };
});

const ME = MEMBER.id;
/**
 * A message is unread (read_status 0) unless told otherwise; over is spread last, so it can
 * replace any default, as the picture message does.
 */
const msg = (from: number, text: string, at: string, over: Partial<Message> = {}): Message => ({
  id_room: 0,
  id_user_snd: from,
  message: text,
  attach_file: null,
  read_status: 0,
  created_at: at,
  ...over,
});

/**
 * The user is the buyer and the seller's id is 10 + id, so in room 1 a message from 11 comes from
 * the other party. The ad's id is 100 + id, which is why opening room 2 expects ad_id 102.
 */
function room(id: number, otherName: string, messages: Message[], over: Partial<Room> = {}): Room {
  return {
    id,
    id_ads: 100 + id,
    ads: { id: 100 + id, meta: [] } as unknown as Room['ads'],
    buyer: { id: ME, name: MEMBER.name, avatar: null },
    seller: { id: 10 + id, name: otherName, avatar: null },
    message: messages,
    s_block_b: 0,
    b_block_s: 0,
    ...over,
  };
}

/**
 * This is not the order the screen should show: by latest stamp room 2 comes first, then room 4
 * (12:00), then room 1 (09:00 on the same day). Room 3 has no messages and should get no row.
 */
const ROOMS = [
  room(1, 'Older Olga', [msg(11, 'old news', '2026-03-01 09:00:00')]),
  room(2, 'Newest Nils', [
    msg(12, 'hi', '2026-03-02 09:00:00'),
    msg(12, 'are you there?', '2026-03-02 09:05:00'),
    msg(12, 'hello?', '2026-03-02 09:06:00'),
  ]),
  room(3, 'Empty Emma', []),
  room(4, 'Picture Pia', [msg(14, 'look', '2026-03-01 12:00:00', { attach_file: '/uploads/p.jpg', read_status: 1 })]),
];

const answer = (rooms: Room[]): ApiResult<InboxData> => ({ kind: 'ok', data: { inbox: rooms } });
let listeners: ForegroundListener[] = [];

/** A row's main button, found by the other party's name it shows. */
function rowOf(name: string) {
  // Searching inside one row at a time gives back the row itself, not the text in it, so callers
  // can press it or look further within it.
  const row = screen.getAllByTestId('inbox-row').find((candidate) => within(candidate).queryByText(name));
  if (!row) throw new Error(`no row for ${name}`);
  return row;
}

async function openInbox(viewer: Viewer = 'member', reply = answer(ROOMS)) {
  // The reply must be in place before rendering, because a member's load starts when the screen
  // opens.
  jest.mocked(loadInbox).mockResolvedValue(reply);
  const view = renderScreen({ route: 'Inbox', component: InboxScreen, viewer });
  // Lets the load's promise and the state updates after it finish, so callers see the list or the
  // failure and not the loader.
  await act(async () => undefined);
  return view;
}

function push(payload: Record<string, unknown>) {
  // The fields travel as JSON text under data.data, so the listener has to parse them. The payload
  // is spread last and can override the defaults.
  const data = {
    data: JSON.stringify({ notification_type: 'chat_message', created_at: '2026-03-02 10:00:00', ...payload }),
  };
  act(() => listeners.forEach((listener) => listener({ title: 'T', body: 'B', data })));
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so call counts and calls[0] below belong to
  // the current test alone.
  jest.clearAllMocks();
  listeners = [];
  // Keeps the subscribers so that push can call them. The returned function removes just its own
  // listener, as an unsubscribe should.
  jest.mocked(listenForPushes).mockImplementation((listener) => {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((other) => other !== listener);
    };
  });
});

describe('Inbox', () => {
  it('lists the rooms with messages, newest first, with the latest message and unread count', async () => {
    await openInbox();
    const rows = screen.getAllByTestId('inbox-row');
    // The first text in a row is the other party's name, so this reads the order of the rows and
    // also proves that Empty Emma has none.
    expect(rows.map((row) => within(row).getAllByText(/./)[0].props.children)).toEqual([
      'Newest Nils',
      'Picture Pia',
      'Older Olga',
    ]);
    // Nils sent three messages with read_status 0 and Olga sent one.
    expect(within(rows[0]).getByText('3')).toBeTruthy();
    expect(within(rows[2]).getByText('1')).toBeTruthy();
    expect(screen.getByText('hello?')).toBeTruthy();
    // A latest message with a picture shows the picture sign, not its text.
    expect(screen.queryByText('look')).toBeNull();
    expect(within(rows[1]).getByText('Photo', { exact: false })).toBeTruthy();
  });

  it('shows a guest the login message and loads no list', async () => {
    await openInbox('guest');
    expect(loadInbox).not.toHaveBeenCalled();
    expect(showGuestMessage).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('inbox-row')).toHaveLength(0);
  });

  // The two flags are whether a chat is focused and whether the row should change. A change needs
  // a matching room, a sender other than the user and no focused chat; ids may come as numbers or
  // as texts.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a message of the other party in the row’s room', { id_room: 1, id_user_snd: 11, message: 'fresh!' }, false, true],
    ['the same with ids as texts', { id_room: '1', id_user_snd: '11', message: 'fresh!' }, false, true],
    ['a message for another room', { id_room: 9, id_user_snd: 11, message: 'fresh!' }, false, false],
    ['a message the user sent', { id_room: 1, id_user_snd: ME, message: 'fresh!' }, false, false],
    ['any message while the chat room is focused', { id_room: 1, id_user_snd: 11, message: 'fresh!' }, true, false],
  ])('row push rule: %s', async (_case, payload, isInChat, changes) => {
    const { store } = await openInbox();
    store.dispatch(inChat(isInChat));
    push(payload);
    expect(screen.queryByText('fresh!') !== null).toBe(changes);
    const olga = rowOf('Older Olga');
    expect(within(olga).getByText(changes ? 'fresh!' : 'old news')).toBeTruthy();
    // Olga's row starts with one unread message, so an accepted push makes it 2 and an ignored one
    // leaves it at 1.
    expect(within(olga).getByText(changes ? '2' : '1')).toBeTruthy();
  });

  // Room 2 holds three unread messages: 5 - 3 leaves 2, while 2 - 3 would be -1 and is held at 0.
  it.each([
    ['above the row count', 5, 2],
    ['below it, stopping at 0', 2, 0],
  ])('opening a row with 3 unread lowers the counter %s', async (_case, counter, left) => {
    const { store } = await openInbox();
    store.dispatch(unreadSet(counter));
    fireEvent.press(rowOf('Newest Nils'));
    expect(navigate).toHaveBeenCalledWith('Chat', { ad_id: 102, room_id: 2 });
    expect(store.getState().app.unread_message).toBe(left);
  });

  it('marks a room whose other party blocked the user, and blocks from the row menu, then reloads', async () => {
    // The user is the buyer here, so s_block_b: 1 stands for the seller's block on the user.
    await openInbox('member', answer([room(5, 'Blocking Bo', [msg(15, 'bye', '2026-03-01')], { s_block_b: 1 })]));
    expect(screen.getByLabelText('Blocked')).toBeTruthy();
    jest.mocked(blockRoom).mockResolvedValue({ kind: 'failed' });
    fireEvent.press(screen.getByRole('button', { name: 'Menu of the chat with Blocking Bo' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Block' }));
    // The menu item only raises an alert. Its third argument holds the buttons, and the first of
    // them carries out the block.
    const buttons = jest.mocked(showAlert).mock.calls[0][2];
    // Set before the button is pressed, so the reload gets an empty list; the row's disappearance
    // then shows that the new answer was used.
    jest.mocked(loadInbox).mockResolvedValue(answer([]));
    await act(async () => buttons?.[0].onPress?.());
    expect(blockRoom).toHaveBeenCalledWith(expect.anything(), 5);
    // Whatever the block's outcome, the list loads again.
    expect(loadInbox).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByTestId('inbox-row')).toHaveLength(0);
  });
});

describe('Inbox failures', () => {
  // Calls the refresh handler directly instead of imitating a gesture; the async act waits for the
  // load it starts.
  const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  // A failed reply carries no message, so the screen's own text is expected; a refusal brings its
  // own words, which are shown as they are.
  it.each<[string, ApiResult<InboxData>, string]>([
    ['no usable answer', { kind: 'failed' }, 'Please check your connection and try again.'],
    [
      'a refusal',
      { kind: 'refused', message: 'The inbox is closed for maintenance.' },
      'The inbox is closed for maintenance.',
    ],
  ])('a first load with %s shows why with "Try again", which loads the rooms', async (_case, reply, shown) => {
    await openInbox('member', reply);
    expect(screen.getByText('Your chats could not be loaded')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    jest.mocked(loadInbox).mockResolvedValue(answer(ROOMS));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getAllByTestId('inbox-row')).toHaveLength(3);
    expect(screen.queryByText('Your chats could not be loaded')).toBeNull();
  });

  it('keeps the rooms when a pull-to-refresh fails, and says it could not refresh them', async () => {
    await openInbox();
    // Only the second load fails. With rooms already on screen, the failure is told by a toast and
    // does not replace the list.
    jest.mocked(loadInbox).mockResolvedValue({ kind: 'failed' });
    await pull();
    expect(screen.getAllByTestId('inbox-row')).toHaveLength(3);
    expect(screen.queryByText('Your chats could not be loaded')).toBeNull();
    expect(showToastMessage).toHaveBeenCalledWith(NOT_REFRESHED);
  });
});

it('sorts rooms by the text of their latest stamp, empty rooms last', () => {
  // The rooms go in as 3, 1, 2, 4, so neither the input order nor the order of ids gives the
  // expected result. Stamps written from year down to second sort by date when compared as text.
  const sorted = sortInbox([ROOMS[2], ROOMS[0], ROOMS[1], ROOMS[3]]).map((r) => r.id);
  expect(sorted).toEqual([2, 4, 1, 3]);
});
