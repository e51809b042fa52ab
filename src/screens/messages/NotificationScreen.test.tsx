/*
 * Tests the notification list through the rendered screen: what a row shows, where opening it
 * leads, how it is deleted and what happens when a load fails. openList sets the reply, renders
 * and waits for the load, and a test then acts on the rows and checks the screen, the mock calls
 * or the unread counter in the store. The records below are shared fixtures whose read marks and
 * ids decide the expected numbers and targets.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { listenForPushes } from '@/push/foregroundListener';
import { deleteNotification, loadNotifications, markNotificationRead, type NotificationData } from '@/api/notification';
import type { ApiResult } from '@/api/result';
import { navigate } from '@/core/routes';
import { unreadSet } from '@/core/store';
import { showToastMessage } from '@/core/toast';
import type { Message, NotificationRecord } from '@/types/records';
import { MEMBER, renderScreen } from '@/testing/renderScreen';

import { NotificationScreen } from './NotificationScreen';
import { NOT_REFRESHED } from './useNotification';

// Deleting fails by default, so the delete test shows that the row goes away without the request
// succeeding. Marking as read succeeds.
jest.mock('@/api/notification', () => ({
  loadNotifications: jest.fn(),
  markNotificationRead: jest.fn(async () => ({ kind: 'ok', data: null })),
  deleteNotification: jest.fn(async () => ({ kind: 'failed' })),
}));
// Returns a do-nothing unsubscribe, so the screen has a function to call on cleanup. The
// registered listener can be taken from the mock's recorded calls.
jest.mock('@/push/foregroundListener', () => ({ listenForPushes: jest.fn(() => () => undefined) }));
jest.mock('@/core/toast', () => ({ ...jest.requireActual('@/core/toast'), showToastMessage: jest.fn() }));
// navigate and appNavigation.navigate are the same mock, so a jump made through either one is seen
// by the assertions.
jest.mock('@/core/routes', () => {
  const actual = jest.requireActual('@/core/routes');
  const navigate = jest.fn();
  return { ...actual, navigate, appNavigation: { navigate, goBack: jest.fn() } };
});

const ME = MEMBER.id;
/**
 * Sender and read mark may be a number or a text, so the fixtures can cover both forms; '0' has to
 * count as unread just like 0.
 */
const m = (from: number | string, read: number | string): Message => ({
  id_room: 7,
  id_user_snd: from,
  message: 'x',
  read_status: read,
  created_at: '2026-03-02 10:00:00',
});

const CHAT: NotificationRecord = {
  id: 1,
  type: 0,
  title: 'New message from Lena: Is he vaccinated?',
  read_status: 0,
  created_at: '2026-03-02 10:00:00',
  id_type: 7,
  // Three unread from the other user, one unread of the user's own, one read.
  room: { id: 7, id_ads: 3, message: [m(12, 0), m(12, '0'), m(12, 0), m(ME, 0), m(12, 1)], s_block_b: 0, b_block_s: 0 },
};
/**
 * The only record here that is already read, so opening it should send no read mark.
 */
const LIKE: NotificationRecord = {
  id: 2,
  type: 1,
  title: 'Lena added your ad to favourites',
  read_status: 1,
  created_at: '2026-03-01 10:00:00',
  id_type: 3,
};
/**
 * Still an unread notification, since read_status 0 comes from CHAT, but its room holds no unread
 * message. The two kinds of unread are separate: opening it marks the notification and leaves the
 * message counter alone.
 */
const QUIET_CHAT: NotificationRecord = {
  ...CHAT,
  id: 3,
  title: 'Old chat',
  room: { ...CHAT.room!, message: [m(12, 1)] },
};

/**
 * Both ids are present, and the ad decides the target: opening goes to ad 412, not to search 7.
 */
const MATCH: NotificationRecord = {
  id: 4,
  type: 2,
  kind: 'search_match',
  title: 'New match for Labs near Austin: Labrador, $850',
  read_status: 0,
  created_at: '2026-03-02 11:00:00',
  id_type: 412,
  ad_id: 412,
  search_id: 7,
};
// A digest names no one ad.
const DIGEST: NotificationRecord = {
  ...MATCH,
  id: 5,
  type: 3,
  kind: 'search_digest',
  title: '4 new matches for Labs near Austin',
  id_type: null,
  ad_id: null,
};

/** A row's main button, found by the title it shows. */
const row = (title: string | null | undefined) => screen.getByRole('button', { name: title ?? '' });

const answer = (list: NotificationRecord[]): ApiResult<NotificationData> => ({
  kind: 'ok',
  data: { notification: list },
});

async function openList(reply: ApiResult<NotificationData> = answer([CHAT, LIKE, QUIET_CHAT])) {
  jest.mocked(loadNotifications).mockResolvedValue(reply);
  const view = renderScreen({ route: 'Notification', component: NotificationScreen });
  // Lets the load settle, so that tests start from the list or the failure view.
  await act(async () => undefined);
  return view;
}

// Clears recorded calls but leaves the mocks' implementations, so the default replies given above
// still hold in later tests.
beforeEach(() => jest.clearAllMocks());

describe('Notification list', () => {
  it('shows the header, the heading and a row per notification with its unread mark', async () => {
    await openList();
    // The word appears once in the header and once as the heading.
    expect(screen.getAllByText('Notification')).toHaveLength(2);
    expect(within(row(CHAT.title)).getByText('Unread')).toBeTruthy();
    expect(within(row(LIKE.title)).queryByText('Unread')).toBeNull();
    // CHAT and QUIET_CHAT carry the mark; LIKE is read.
    expect(screen.getAllByTestId('unread-mark')).toHaveLength(2);
  });

  // The numbers are the counter before and after opening, and the last flag is whether a read mark
  // is sent. CHAT has five messages, but the user's own and the read one do not count, so 5 - 3 =
  // 2. The digest has no ad id and goes to its search instead.
  it.each([
    [
      'a chat with three unread messages of the other user lowers the counter by 3',
      CHAT,
      5,
      2,
      ['Chat', { ad_id: 3, room_id: 7 }],
      true,
    ],
    ['a chat without unread messages leaves the counter', QUIET_CHAT, 5, 5, ['Chat', { ad_id: 3, room_id: 7 }], true],
    ['an already read ad notice opens the ad and sends no read mark', LIKE, 5, 5, ['AdDetail', { ad_id: 3 }], false],
    ['an alert of a new match opens its ad', MATCH, 5, 5, ['AdDetail', { ad_id: 412 }], true],
    ['a digest of matches opens its saved search', DIGEST, 5, 5, ['SearchResults', { search_id: 7 }], true],
  ])('opening %s', async (_case, record, counter, left, target, marksRead) => {
    const { store } = await openList(answer([record]));
    // Set after the list has loaded and just before the press, so the difference comes from
    // opening the row alone.
    store.dispatch(unreadSet(counter));
    fireEvent.press(row(record.title));
    expect(navigate).toHaveBeenCalledWith(...target);
    expect(store.getState().app.unread_message).toBe(left);
    expect(markNotificationRead).toHaveBeenCalledTimes(marksRead ? 1 : 0);
  });

  it('shows an entry that comes while the list is open, on the push that tells of it', async () => {
    await openList(answer([LIKE]));
    jest.mocked(loadNotifications).mockResolvedValue(answer([MATCH, LIKE]));
    // Takes the listener registered last, which is the one belonging to the screen just rendered.
    const heard = jest.mocked(listenForPushes).mock.calls.at(-1)?.[0];
    // The push brings only a type and an ad id, not the title, so the new row has to come from
    // loading the list again.
    await act(async () => heard?.({ data: { data: '{"notification_type":"search_match","ad_id":412}' } }));
    expect(row(MATCH.title)).toBeTruthy();
    expect(row(LIKE.title)).toBeTruthy();
  });

  it('removes a row at once on delete, without opening it, even when the request fails', async () => {
    await openList();
    fireEvent.press(screen.getByRole('button', { name: `Delete: ${LIKE.title}` }));
    expect(deleteNotification).toHaveBeenCalledWith(expect.anything(), 2);
    expect(screen.queryByRole('button', { name: LIKE.title ?? '' })).toBeNull();
    // The delete button belongs to a row that opens on press, so this makes sure the press does
    // not also open the notification.
    expect(navigate).not.toHaveBeenCalled();
  });

  // An empty list is a successful answer and must not be taken for a failed load.
  it('shows only the header and the heading for an empty list', async () => {
    await openList(answer([]));
    expect(screen.getAllByText('Notification')).toHaveLength(2);
    expect(screen.queryAllByRole('button', { name: /^Delete:/ })).toHaveLength(0);
    expect(screen.queryByText('Your notifications could not be loaded')).toBeNull();
  });

  // A failed reply has no message and gets the screen's own text, while a refusal shows the words
  // it came with.
  it.each<[string, ApiResult<NotificationData>, string]>([
    ['no usable answer', { kind: 'failed' }, 'Please check your connection and try again.'],
    ['a refusal', { kind: 'refused', message: 'Please try again later.' }, 'Please try again later.'],
  ])('a first load with %s shows why with "Try again", which loads the list', async (_case, reply, shown) => {
    await openList(reply);
    expect(screen.getByText('Your notifications could not be loaded')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    jest.mocked(loadNotifications).mockResolvedValue(answer([LIKE]));
    // The async act waits for the second load, so the row is there when the next line looks for
    // it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(row(LIKE.title)).toBeTruthy();
  });

  it('keeps the list when a reload fails, and says it could not refresh it', async () => {
    await openList(answer([CHAT, LIKE]));
    jest.mocked(loadNotifications).mockResolvedValue({ kind: 'failed' });
    // Runs the pull-to-refresh handler directly. Both rows must outlast the failed reply, which is
    // reported by a toast instead.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(row(CHAT.title)).toBeTruthy();
    expect(row(LIKE.title)).toBeTruthy();
    expect(showToastMessage).toHaveBeenCalledWith(NOT_REFRESHED);
  });
});
