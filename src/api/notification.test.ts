/*
 * Checks which kind of result the notification calls give for well-formed, malformed and refused
 * replies, each row passing its reply text through a client that answers with it.
 */
import { clientAnswering, replyText } from '@/testing/fakeServer';

import type { ApiClient } from './client';
import { deleteNotification, loadNotifications, markNotificationRead } from './notification';
import type { ApiResult } from './result';

jest.mock('@/core/toast', () => ({ showToastMessage: jest.fn() }));

type Kind = ApiResult<unknown>['kind'];
type Row = [string, Kind, string, (api: ApiClient) => Promise<ApiResult<unknown>>];

/**
 * Its id and type are texts while the ad notice below has numbers, so the mixed list shows that
 * the schema takes both forms.
 */
const chatNotice = {
  id: '8',
  type: '0',
  title: 'New message from Ann: Hi',
  read_status: 0,
  created_at: '2026-01-01T00:00:00.000Z',
  room: { id: 4, id_ads: 1, message: [] },
};
/**
 * Has no room, which the schema must accept. The row that overrides type spreads this notice, so
 * the missing kind is the only thing wrong there.
 */
const adNotice = {
  id: 9,
  type: 1,
  title: 'Someone added your Manx to their favourites.',
  read_status: 1,
  created_at: '2026-01-01T00:00:00.000Z',
  id_type: 1,
};

describe('reply shapes of the notification endpoints', () => {
  it.each<Row>([
    ['a list of both kinds', 'ok', replyText({ notification: [chatNotice, adNotice] }), loadNotifications],
    ['a list that is missing', 'failed', replyText({}), loadNotifications],
    [
      'a notice without its kind',
      'failed',
      replyText({ notification: [{ ...adNotice, type: undefined }] }),
      loadNotifications,
    ],
    [
      'a chat notice whose room is broken',
      'failed',
      replyText({ notification: [{ ...chatNotice, room: { id: 4 } }] }),
      loadNotifications,
    ],
    ['a read mark', 'ok', replyText(null), (api) => markNotificationRead(api, 8)],
    [
      'a removal of another user’s notice',
      'refused',
      replyText(null, false, 'Not found.'),
      (api) => deleteNotification(api, 8),
    ],
  ])('%s is %s', async (_, kind, body, call) => {
    // The call receives a new client for its row, so no reply carries over between rows.
    expect((await call(clientAnswering(body))).kind).toBe(kind);
  });
});
