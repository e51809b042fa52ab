/*
 * Checks which reply shapes the two filter endpoints accept: each row feeds one reply body to a
 * client and compares only the `kind` of the decoded result.
 */
import type { FilterForm } from '@/types/records';
import { clientAnswering, replyText } from '@/testing/fakeServer';

import type { ApiClient } from './client';
import { loadFilterOptions, searchPets } from './filter';
import type { ApiResult } from './result';

jest.mock('@/core/toast', () => ({ showToastMessage: jest.fn() }));

type Kind = ApiResult<unknown>['kind'];
type Row = [string, Kind, string, (api: ApiClient) => Promise<ApiResult<unknown>>];

const user = { id: 3, name: 'Ann', avatar: null };
const ad = { id: 1, lat: 1, long: 2, category: { id: 1, name: 'Cat' }, breed: { id: 1, name: 'Manx' }, user };
/**
 * The ids are mixed deliberately: a numeric 3 under users and the text '1' under categories must
 * both pass, as must an empty breed list.
 */
const options = { user_data: [user], category_data: [{ id: '1', name: 'Cat' }], breed_data: [] };
const search = (api: ApiClient) => searchPets(api, {} as FilterForm);

describe('reply shapes of the filter endpoints', () => {
  // Setting `breed_data` to undefined overrides the spread list, so that row tests an absent list,
  // unlike the accepted empty one.
  it.each<Row>([
    ['the option lists', 'ok', replyText(options), loadFilterOptions],
    ['option lists without the breeds', 'failed', replyText({ ...options, breed_data: undefined }), loadFilterOptions],
    ['an option without a name', 'failed', replyText({ ...options, category_data: [{ id: 1 }] }), loadFilterOptions],
    ['results under `pets`', 'ok', replyText({ pets: [ad] }), search],
    ['results under `ads`, where other lists keep them', 'failed', replyText({ ads: [ad] }), search],
  ])('%s is %s', async (_, kind, body, call) => {
    expect((await call(clientAnswering(body))).kind).toBe(kind);
  });
});
