/*
 * Checks that fields without a rule of their own survive the decoding of a reply. Each row pairs a
 * canned body with the call that reads it and a function that picks the extra field out of the
 * decoded data; one shared test body then compares that field with the expected value.
 */
import { clientAnswering, replyText } from '@/testing/fakeServer';

import { loadActiveAds } from './ads';
import { emailLogin } from './auth';
import { openChat } from './chat';
import type { ApiClient } from './client';
import type { ApiResult } from './result';

// Jest hoists this above the imports, so the modules under test load with the fake toast.
jest.mock('@/core/toast', () => ({ showToastMessage: jest.fn() }));

/**
 * The server adds fields to its records over time (moderation, reports, the terms); a reply
 * check that dropped or refused what it does not know would hide them from the screens, or
 * break an older app against a newer server.
 */
const user = { id: 3, name: 'Ann', avatar: null };
/**
 * Price, description and meta are left out, and the ad check has to accept that before a row can
 * reach its extra field.
 */
const ad = { id: 1, lat: 1, long: 2, category: { id: 1, name: 'Cat' }, breed: { id: 1, name: 'Manx' }, user };
const message = {
  id_room: 4,
  id_user_snd: 3,
  message: 'Removed by Tolvik',
  attach_file: null,
  created_at: '2026-01-01T00:00:00.000Z',
};
const room = { id: 4, id_ads: 1, ads: { id: 1, meta: [] }, buyer: user, seller: user };

/**
 * In order: test name, reply body, call, reader of the field, expected value.
 */
type Row = [string, string, (api: ApiClient) => Promise<ApiResult<unknown>>, (data: any) => unknown, unknown];

describe('fields the app does not know yet reach the screens', () => {
  it.each<Row>([
    [
      'a removed message',
      replyText({ ads: ad, room: { ...room, message: [{ ...message, removed: true }] } }),
      (api) => openChat(api, 1, 4),
      (data) => data.room.message[0].removed,
      true,
    ],
    [
      'a message the user reported',
      replyText({ ads: ad, room: { ...room, message: [{ ...message, reported_by_me: true }] } }),
      (api) => openChat(api, 1, 4),
      (data) => data.room.message[0].reported_by_me,
      true,
    ],
    [
      'an own ad held after reports',
      replyText({ ads: [{ ...ad, moderation: 'held' }] }),
      loadActiveAds,
      (data) => data.ads[0].moderation,
      'held',
    ],
    [
      'the agreement of a provider account',
      replyText({ user: { ...user, token: 'tok', is_social: 1, meta: [], terms_accepted: false } }),
      (api) => emailLogin(api, { email: 'ann@example.com', password: 'x', deviceToken: '' }),
      (data) => data.user.terms_accepted,
      false,
    ],
  ])('%s', async (_, body, call, field, expected) => {
    const result = await call(clientAnswering(body));
    expect(result.kind).toBe('ok');
    // The assertion above has already failed for any other kind; this condition is here to narrow
    // the type so that data can be read.
    if (result.kind === 'ok') expect(field(result.data)).toBe(expected);
  });
});
