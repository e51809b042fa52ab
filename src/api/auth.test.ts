/*
 * Runs the sign-in, account status and device token calls against canned server replies and checks
 * the kind of result each one ends in. A row's text becomes a client through `clientAnswering`,
 * the call decodes what that client answers, and the test compares `kind` with the expected one.
 * The rows separate a reply the server refused from one whose shape or text cannot be used.
 */
import { clientAnswering, replyText } from '@/testing/fakeServer';

import { accountStatus, emailLogin, guestLogin, registerDeviceToken } from './auth';
import type { ApiClient } from './client';
import type { ApiResult } from './result';

jest.mock('@/core/toast', () => ({ showToastMessage: jest.fn() }));

type Kind = ApiResult<unknown>['kind'];
/**
 * Columns are the case's title, the expected kind, the raw reply text and the call to make.
 */
type Row = [string, Kind, string, (api: ApiClient) => Promise<ApiResult<unknown>>];

const login = (api: ApiClient) => emailLogin(api, { email: 'a@b.c', password: 'pw', deviceToken: '' });
/**
 * Valid as it stands, with the id and `is_social` as texts; the failing rows spread it and spoil
 * one field each.
 */
const user = {
  id: '7',
  token: 'tok-7',
  is_social: '0',
  meta: [{ id: 1, meta_key: '_show_notification', meta_value: '1' }],
};

describe('reply shapes of the sign-in endpoints', () => {
  it.each<Row>([
    ['a sign-in with ids as texts', 'ok', replyText({ user }), login],
    ['a sign-in without a user', 'failed', replyText({}), login],
    ['a sign-in whose user has no token', 'failed', replyText({ user: { ...user, token: undefined } }), login],
    ['a sign-in whose switches are not a list', 'failed', replyText({ user: { ...user, meta: '1' } }), login],
    ['a sign-in that is not JSON', 'failed', 'Service Unavailable', login],
    ['a wrong password', 'refused', replyText(null, false, 'Wrong e-mail or password.'), login],
    ['a guest entry with data null', 'failed', replyText(null), guestLogin],
    ['an account status, whose data is not read', 'ok', replyText(null), accountStatus],
    ['a deactivated account', 'refused', replyText(null, false, 'Your account has been deactivated.'), accountStatus],
    ['a device token registered', 'ok', replyText([]), (api) => registerDeviceToken(api, 'dt')],
  ])('%s is %s', async (_, kind, body, call) => {
    expect((await call(clientAnswering(body))).kind).toBe(kind);
  });

  // The table compares `kind` alone, so the message is checked here.
  it('hands the refusal message over with the refusal', async () => {
    const result = await login(clientAnswering(replyText(null, false, 'Wrong e-mail or password.')));
    expect(result).toEqual({ kind: 'refused', message: 'Wrong e-mail or password.' });
  });
});
