/*
 * Checks which chat messages warn their reader, first on the plain function safetyNotes, then on
 * the rendered ChatScreen. The screen tests go through openRoom, which hands a built room to the
 * mocked openChat and renders, after which the card helpers look notes up by their text.
 * pushListeners is shared: the fake listenForPushes fills it on subscription, and a test calls its
 * entries to play an arriving push. Recorded calls, device storage and that list are reset before
 * each test, so a dismissal cannot leak from one test into another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as v from 'valibot';

import { listenForPushes } from '@/push/foregroundListener';
import { markRoomRead, openChat, sendChatMessage, type ChatData } from '@/api/chat';
import type { ApiResult } from '@/api/result';
import { navigate } from '@/core/routes';
import { MessageSchema, type Message } from '@/types/records';
import type { ForegroundListener } from '@/platform/push/types';
import { MEMBER, renderScreen } from '@/testing/renderScreen';

import { safetyNotes } from './chat/safetyNotes';
import { SAFETY_CARD_TEXT, VIDEO_CALL_REQUEST } from './chat/safetyTexts';
import { ChatScreen } from './ChatScreen';

// Jest lifts these mock calls above the imports, so ChatScreen already receives the fakes. A bare
// jest.fn() returns undefined, so openRoom and beforeEach must supply answers before a screen
// renders.
jest.mock('@/api/chat', () => ({ openChat: jest.fn(), markRoomRead: jest.fn(), sendChatMessage: jest.fn() }));
jest.mock('@/push/foregroundListener', () => ({ listenForPushes: jest.fn() }));
// Only navigate is replaced; the rest of the module stays real because the screen's hooks need its
// route and focus functions.
jest.mock('@/core/routes', () => ({ ...jest.requireActual('@/core/routes'), navigate: jest.fn() }));

const ME = MEMBER.id;
const SELLER = { id: 12, name: 'Lena Hart', avatar: null };
const DEPOSIT = SAFETY_CARD_TEXT.deposit_unseen;
const TRANSFER = SAFETY_CARD_TEXT.money_transfer;

/**
 * Parsing gives a test the same normalised message a schema read yields, and throws if the fixture
 * is invalid. Without the safety argument the key is left out entirely; its unknown type lets
 * tests pass names the app does not list.
 */
const msg = (id: number, from: number | string, text: string, safety?: unknown): Message =>
  v.parse(MessageSchema, {
    id,
    id_room: 77,
    id_user_snd: from,
    message: text,
    read_status: 0,
    created_at: '2026-03-02 10:00:00',
    ...(safety === undefined ? {} : { safety }),
  });

/**
 * The reader is the buyer and SELLER owns the ad. Overrides are spread last and so win, but they
 * touch only the room: with id 78 the messages still say id_room 77.
 */
function chatData(messages: Message[], over: Partial<ChatData['room']> = {}): ChatData {
  return {
    ads: { id: 3, meta: [], user: SELLER } as unknown as ChatData['ads'],
    room: {
      id: 77,
      id_ads: 3,
      buyer: { id: ME, name: MEMBER.name, avatar: null },
      seller: SELLER,
      message: messages,
      s_block_b: 0,
      b_block_s: 0,
      ...over,
    },
  };
}

/**
 * The comma in the type parameter is needed in a .tsx file, where a plain <T> would be parsed as a
 * JSX tag.
 */
const ok = <T,>(data: T): ApiResult<T> => ({ kind: 'ok', data });
let pushListeners: ForegroundListener[] = [];

/**
 * The answer has to be set before rendering, since the load starts with the screen. The route
 * params stay at room 77 whatever id the data carries.
 */
async function openRoom(data: ChatData) {
  jest.mocked(openChat).mockResolvedValue(ok(data));
  const view = renderScreen({ route: 'Chat', component: ChatScreen, params: { ad_id: 3, room_id: 77 } });
  // An empty async act lets the resolved promise and the state updates it causes settle, so
  // callers can query the loaded room straight away.
  await act(async () => undefined);
  return view;
}

/** The cards shown, each a note named by its text (a note is no control, so it is found by its name). */
const cards = () =>
  Object.values(SAFETY_CARD_TEXT).flatMap((text) => screen.queryAllByLabelText(text, { exact: true }));
/**
 * getByLabelText throws on no match and on several, so this also asserts that exactly one card
 * with the text is shown.
 */
function card(text: string) {
  const found = screen.getByLabelText(text, { exact: true });
  expect(found.props.role).toBe('note');
  return found;
}

beforeEach(async () => {
  // This clears recorded calls but keeps implementations, so a navigate call from one case cannot
  // satisfy the next one's expectation.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  pushListeners = [];
  jest.mocked(markRoomRead).mockResolvedValue(ok(null));
  jest.mocked(listenForPushes).mockImplementation((listener) => {
    pushListeners.push(listener);
    return () => {
      pushListeners = pushListeners.filter((other) => other !== listener);
    };
  });
});

describe('which messages carry a warning', () => {
  const them = 12;
  // Each row gives a name, the messages and one expected entry per message, in the same order. In
  // the second row message 1 has used the deposit_unseen card, so message 2 gets that family as a
  // tip and money_transfer as a card. In the third, the reader's own message does not use up the
  // card, which goes to message 2.
  it.each([
    [
      'the first message of a family gets its card',
      [msg(1, them, 'a', ['deposit_unseen'])],
      [{ cards: ['deposit_unseen'], tips: [] }],
    ],
    [
      'a later one of the same family gets the chip, a new family its own card',
      [msg(1, them, 'a', ['deposit_unseen']), msg(2, them, 'b', ['money_transfer', 'deposit_unseen'])],
      [
        { cards: ['deposit_unseen'], tips: [] },
        { cards: ['money_transfer'], tips: ['deposit_unseen'] },
      ],
    ],
    [
      'the reader’s own messages never',
      [msg(1, ME, 'a', ['deposit_unseen']), msg(2, them, 'b', ['deposit_unseen'])],
      [
        { cards: [], tips: [] },
        { cards: ['deposit_unseen'], tips: [] },
      ],
    ],
    ['an id sent as text is the same sender', [msg(1, String(ME), 'a', ['crypto'])], [{ cards: [], tips: [] }]],
    [
      'names the app does not know, and a name twice, are read once or not at all',
      [msg(1, them, 'a', ['lottery', 'crypto', 'crypto'])],
      [{ cards: ['crypto'], tips: [] }],
    ],
    [
      'a message removed after review carries none',
      [{ ...msg(1, them, 'Removed by Tolvik', ['crypto']), removed: true }],
      [{ cards: [], tips: [] }],
    ],
  ])('%s', (_case, messages, expected) => {
    expect(safetyNotes(messages, ME, new Set())).toEqual(expected);
  });

  it('shows neither card nor chip for a family dismissed in the room', () => {
    // Dismissing crypto removes both its card on message 1 and the chip message 2 would have had,
    // while off_platform keeps its card.
    const messages = [msg(1, them, 'a', ['crypto', 'off_platform']), msg(2, them, 'b', ['crypto'])];
    expect(safetyNotes(messages, ME, new Set(['crypto']))).toEqual([
      { cards: ['off_platform'], tips: [] },
      { cards: [], tips: [] },
    ]);
  });

  it.each([
    ['a text', 'crypto'],
    ['null', null],
    ['numbers', [1, 2]],
    ['an object', { crypto: true }],
  ])('reads a safety list that is %s as none, keeping the message', (_case, safety) => {
    const parsed = v.safeParse(MessageSchema, {
      id: 1,
      id_room: 77,
      id_user_snd: 12,
      message: 'hi',
      created_at: '',
      safety,
    });
    expect(parsed.success).toBe(true);
    // The success check narrows the type so that output can be read; on a failed parse the
    // expression is false and the comparison fails as well.
    expect(parsed.success && parsed.output.safety).toEqual([]);
  });
});

describe('Chat warnings', () => {
  it('shows one card under the first deposit line, a chip under the next, and nothing under an ordinary line', async () => {
    await openRoom(
      chatData([
        msg(1, SELLER.id, 'Send a deposit to hold her before you visit', ['deposit_unseen']),
        msg(2, ME, 'Hmm, ok'),
        msg(3, SELLER.id, 'The deposit secures her, pay it today', ['deposit_unseen']),
        msg(4, SELLER.id, 'She loves walks'),
      ]),
    );
    // Message 3 repeats the family, so its card stays closed behind the chip and only the one
    // under message 1 is counted.
    expect(cards()).toHaveLength(1);
    expect(card(DEPOSIT)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Safety tip' })).toHaveLength(1);

    // The chip opens the same card, and closes it again.
    fireEvent.press(screen.getByRole('button', { name: 'Safety tip' }));
    // The opened card has the same label as the first, hence two matches; card() would throw at
    // this point.
    expect(screen.getAllByLabelText(DEPOSIT, { exact: true })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Safety tip' }).props.accessibilityState).toMatchObject({
      expanded: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Safety tip' }));
    expect(cards()).toHaveLength(1);
  });

  it('puts the video call request into the input bar, after a draft already typed', async () => {
    await openRoom(chatData([msg(1, SELLER.id, 'Deposit first please', ['deposit_unseen'])]));
    fireEvent.press(screen.getByRole('button', { name: 'Ask for a video call' }));
    expect(screen.getByLabelText('Type Message...').props.value).toBe(VIDEO_CALL_REQUEST);
    // Asked twice, the request is there once.
    fireEvent.press(screen.getByRole('button', { name: 'Ask for a video call' }));
    expect(screen.getByLabelText('Type Message...').props.value).toBe(VIDEO_CALL_REQUEST);

    // changeText replaces the whole draft, so the request is gone from it and the next press adds
    // it again, joined by one space.
    fireEvent.changeText(screen.getByLabelText('Type Message...'), 'Hello!');
    fireEvent.press(screen.getByRole('button', { name: 'Ask for a video call' }));
    expect(screen.getByLabelText('Type Message...').props.value).toBe(`Hello! ${VIDEO_CALL_REQUEST}`);
  });

  it('offers the video call only on the deposit card, and not in a room that can no longer be written in', async () => {
    const { unmount } = await openRoom(
      chatData([msg(1, SELLER.id, 'Bitcoin or bank transfer only', ['money_transfer', 'crypto'])]),
    );
    // cards() walks SAFETY_CARD_TEXT, so this order is that table's, not the order on screen. Both
    // families are new in the room, so one message carries two cards.
    expect(cards().map((note) => note.props.accessibilityLabel)).toEqual([TRANSFER, SAFETY_CARD_TEXT.crypto]);
    expect(screen.queryByRole('button', { name: 'Ask for a video call' })).toBeNull();
    unmount();

    // With the block flag set useChat hands out no askForVideoCall, so the card remains but loses
    // that button.
    await openRoom(chatData([msg(1, SELLER.id, 'Deposit first please', ['deposit_unseen'])], { s_block_b: 1 }));
    expect(card(DEPOSIT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ask for a video call' })).toBeNull();
  });

  it.each([
    ['deposit_unseen', DEPOSIT, 'payment_before_viewing'],
    ['off_platform', SAFETY_CARD_TEXT.off_platform, 'off_platform_pressure'],
  ])('reports the message from a %s card with the reason that matches it', async (family, text, reason) => {
    await openRoom(chatData([msg(5, SELLER.id, 'Let us talk elsewhere', [family])]));
    expect(card(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    // The id and user_id come from the message itself, the reason from the card's family.
    expect(navigate).toHaveBeenCalledWith('Report', { target: 'message', id: 5, user_id: SELLER.id, reason });
  });

  it('shows no card under a message the reader reported, which stays folded', async () => {
    await openRoom(
      chatData([{ ...msg(1, SELLER.id, 'Deposit first please', ['deposit_unseen']), reported_by_me: true }]),
    );
    expect(cards()).toHaveLength(0);
  });

  it('keeps a dismissed card away in this room when it opens again, and only in this room', async () => {
    // Two messages of one family are needed: the first shows the card to dismiss, the second the
    // chip that must vanish with it.
    const messages = [
      msg(1, SELLER.id, 'Deposit first please', ['deposit_unseen']),
      msg(2, SELLER.id, 'Deposit today', ['deposit_unseen']),
    ];
    const first = await openRoom(chatData(messages));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss this tip' }));
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Safety tip' })).toBeNull();
    // The message itself stays.
    expect(screen.getByText('Deposit first please')).toBeTruthy();
    first.unmount();

    // A new mount starts with fresh component state, so the dismissal has to come from somewhere
    // that outlives the screen.
    const again = await openRoom(chatData(messages));
    expect(cards()).toHaveLength(0);
    again.unmount();

    // The route still asks for room 77; only the loaded room's id differs, which shows that
    // dismissals follow that id.
    await openRoom(chatData(messages, { id: 78 }));
    expect(card(DEPOSIT)).toBeTruthy();
  });

  it('shows the card under a live message of the other party, never under the reader’s own', async () => {
    await openRoom(chatData([msg(1, SELLER.id, 'Hello!')]));
    jest
      .mocked(sendChatMessage)
      .mockResolvedValue(ok({ newMessage: msg(2, ME, 'Pay by bank transfer?', ['money_transfer']) }));
    fireEvent.changeText(screen.getByLabelText('Type Message...'), 'Pay by bank transfer?');
    // Send does nothing on an empty draft, so the text is typed first. The async act waits for the
    // reply, whose message is then appended to the room.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(cards()).toHaveLength(0);

    // The push must name this room, a sender other than the reader and an id not yet shown, or
    // useChat drops it; 3 is free because 1 and 2 are taken. The record travels as JSON text
    // inside the data field.
    const payload = { ...msg(3, SELLER.id, 'Bank transfer only, today'), safety: ['money_transfer'] };
    const data = { data: JSON.stringify({ notification_type: 'chat_message', ...payload }) };
    act(() => pushListeners.forEach((listener) => listener({ title: 'T', body: 'B', data })));
    expect(screen.getByText('Bank transfer only, today')).toBeTruthy();
    expect(card(TRANSFER)).toBeTruthy();
  });
});
