/*
 * Runs each profile call against a client that answers with one fixed body, and checks which kind
 * of result comes back. A row holds a name, the expected kind, the reply text and the call to
 * make, so a new case needs one more row and no new test code.
 */
import { clientAnswering, replyText } from '@/testing/fakeServer';

import type { ApiClient } from './client';
import { changePassword, changeSetting, loadProfile, loadSellerProfile, saveProfile } from './profile';
import type { ApiResult } from './result';

jest.mock('@/core/toast', () => ({ showToastMessage: jest.fn() }));

type Kind = ApiResult<unknown>['kind'];
type Row = [string, Kind, string, (api: ApiClient) => Promise<ApiResult<unknown>>];

const user = { id: 3, name: 'Ann', email: 'ann@example.com', avatar: null, meta: [] };
/**
 * Enough of an ad for AdSchema to accept it: the inventory row expects 'ok', so a field that
 * becomes required there must be added here too.
 */
const ad = { id: 1, lat: 1, long: 2, category: { id: 1, name: 'Cat' }, breed: { id: 1, name: 'Manx' }, user };
const fields = { name: 'Ann', email: 'ann@example.com', phonenumber: '+15125550100' };

describe('reply shapes of the profile endpoints', () => {
  it.each<Row>([
    ['an own profile', 'ok', replyText({ user }), (api) => loadProfile(api, 3)],
    ['an own profile without the user', 'failed', replyText({ ads: [] }), (api) => loadProfile(api, 3)],
    ['a seller profile with inventory', 'ok', replyText({ user, ads: [ad] }), (api) => loadSellerProfile(api, 3)],
    [
      'a seller profile whose inventory is null',
      'failed',
      replyText({ user, ads: null }),
      (api) => loadSellerProfile(api, 3),
    ],
    [
      'a saved profile without a token',
      'failed',
      replyText({ user }),
      (api) => saveProfile(api, fields, { status: 0 }),
    ],
    [
      'a saved profile with its sign-in',
      'ok',
      replyText({ user: { ...user, token: 't' } }),
      (api) => saveProfile(api, fields, { status: 2 }),
    ],
    ['a setting whose reply is a list', 'failed', replyText([]), (api) => changeSetting(api, '_show_notification', 0)],
    [
      'a password change refused',
      'refused',
      replyText(null, false, 'The current password is wrong.'),
      (api) => changePassword(api, 'a', 'b'),
    ],
  ])('%s is %s', async (_, kind, body, call) => {
    // Only the kind is compared; a change in the decoded data would pass unnoticed.
    expect((await call(clientAnswering(body))).kind).toBe(kind);
  });
});
