/*
 * Checks, row by row, which kind of result an inbox call gives for a given reply: ok, failed for
 * data of the wrong shape, or refused.
 */
import { clientAnswering, replyText } from '@/testing/fakeServer';

import type { ApiClient } from './client';
import { blockRoom, loadBlockList, loadInbox, unblockUser } from './inbox';
import type { ApiResult } from './result';

jest.mock('@/core/toast', () => ({ showToastMessage: jest.fn() }));

type Kind = ApiResult<unknown>['kind'];
/**
 * Title, expected kind, reply text and the call to make; the first two fill the test's name.
 */
type Row = [string, Kind, string, (api: ApiClient) => Promise<ApiResult<unknown>>];

const user = { id: 3, name: 'Ann', avatar: null };
/**
 * Valid as it stands, so the row that overrides id_ads fails for that field alone.
 */
const room = { id: 4, id_ads: 1, buyer: user, seller: user, message: [] };

describe('reply shapes of the inbox endpoints', () => {
  it.each<Row>([
    ['an inbox', 'ok', replyText({ inbox: [room] }), loadInbox],
    ['an inbox that is one room, not a list', 'failed', replyText({ inbox: room }), loadInbox],
    ['an inbox room without its ad id', 'failed', replyText({ inbox: [{ ...room, id_ads: undefined }] }), loadInbox],
    ['a block list', 'ok', replyText({ user: [user] }), loadBlockList],
    ['a block list of texts', 'failed', replyText({ user: ['Ann'] }), loadBlockList],
    ['a block, whose data is not read', 'ok', replyText(null), (api) => blockRoom(api, 4)],
    ['an unblock refused', 'refused', replyText(null, false, 'Not found.'), (api) => unblockUser(api, 3)],
  ])('%s is %s', async (_, kind, body, call) => {
    // Only the kind is compared; the decoded data is not looked at.
    expect((await call(clientAnswering(body))).kind).toBe(kind);
  });
});
