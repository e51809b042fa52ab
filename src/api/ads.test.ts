/*
 * Pins down how the ad calls judge a server reply, and when Home reuses a feed requested early.
 * The first group gives canned bodies to the calls and checks the resulting kind: ok, refused when
 * the server says no, or failed when the reply lacks the required shape. The second group signs in
 * to a store, replaces fetch, and checks how many requests went out and which token each one
 * carried.
 */
import { clientAnswering, installFetch, newStore, replyText, signIn, SIGNED_IN } from '@/testing/fakeServer';

import {
  deleteAd,
  deleteAdImage,
  filterHome,
  loadActiveAds,
  loadAd,
  HOME_AHEAD_MS,
  loadHome,
  loadHomeAhead,
  loadMapPoints,
  loadSellOptions,
} from './ads';
import { bindApi, type ApiClient } from './client';
import type { ApiResult } from './result';

jest.mock('@/core/toast', () => ({ showToastMessage: jest.fn() }));

const user = { id: '3', name: 'Ann', avatar: null, meta: [] };
/**
 * Latitude and price are texts while longitude and the category's id are numbers, so this one
 * record exercises both forms the check accepts.
 */
const ad = {
  id: '12',
  lat: '30.1',
  long: -97.7,
  category: { id: 1, name: 'Dog' },
  breed: { id: '2', name: 'Beagle' },
  age: '3',
  unit: 'Month(s)',
  gender: 1,
  price: '250',
  description: 'Friendly',
  meta: [{ id: 5, meta_key: '_ad_image', meta_value: '/uploads/a.jpg' }],
  is_fav: false,
  updated_at: '2026-01-02T03:04:05.000Z',
  user,
};
const home = { unread_message: '2', ads: [ad], category: [{ id: 1, name: 'Dog' }], is_show_apple_button: 1 };

/**
 * Derived from ApiResult, so a row that expects a kind which does not exist fails type checking.
 */
type Kind = ApiResult<unknown>['kind'];
type Row = [string, Kind, string, (api: ApiClient) => Promise<ApiResult<unknown>>];

const point = { id: '12', lat: '30.1', long: -97.7, price: '850', category_id: 1, cover: '/uploads/a.jpg' };
/**
 * Fixes the area and the query so that the call takes only the client, as a row requires. The
 * replies are canned, so these bounds do not decide which points come back.
 */
const map = (api: ApiClient) =>
  loadMapPoints(
    api,
    { min_lat: 30, max_lat: 31, min_long: -98, max_long: -97 },
    { kind: 'home', categoryId: -1, searchText: '' },
  );

describe('reply shapes of the ad endpoints', () => {
  it.each<[string, Kind, string]>([
    ['a whole feed with ids and numbers as texts', 'ok', replyText(home)],
    ['a body that is not JSON', 'failed', '<html>Bad gateway</html>'],
    ['data null', 'failed', replyText(null)],
    ['ads that are not a list', 'failed', replyText({ ...home, ads: { 0: ad } })],
    ['an ad without coordinates', 'failed', replyText({ ...home, ads: [{ ...ad, lat: undefined }] })],
    ['an id that is not a number', 'failed', replyText({ ...home, ads: [{ ...ad, id: 'twelve' }] })],
    ['a category list missing', 'failed', replyText({ unread_message: 0, ads: [] })],
    ['a refusal', 'refused', replyText(null, false, 'Please sign in.')],
  ])('home with %s is %s', async (_, kind, body) => {
    expect((await loadHome(clientAnswering(body))).kind).toBe(kind);
  });

  it('keeps fields it does not know and fills the ones an ad may leave out', async () => {
    // The unknown badge must survive, while the absent meta, description and price must come back
    // as an empty list, an empty text and 0.
    const sparse = {
      id: 1,
      lat: 1,
      long: 2,
      category: { id: 1, name: 'Cat' },
      breed: { id: 1, name: 'Manx' },
      user,
      badge: 'new',
    };
    const result = await loadHome(clientAnswering(replyText({ ...home, ads: [sparse] })));
    expect(result).toMatchObject({
      kind: 'ok',
      data: { ads: [{ badge: 'new', meta: [], description: '', price: 0 }], is_show_apple_button: 1 },
    });
  });

  // The two delete rows mark a boundary: null data is accepted, but the reply itself must still
  // parse, so an empty body fails. The map rows do the same for the truncation flag, which may be
  // absent but not a text.
  it.each<Row>([
    ['home/filter without ads', 'failed', replyText({}), (api) => filterHome(api, -1, '')],
    ['ads with a list where one ad belongs', 'failed', replyText({ ads: [ad] }), (api) => loadAd(api, 12, true)],
    ['ads with one ad', 'ok', replyText({ ads: ad }), (api) => loadAd(api, 12, true)],
    ['ads/image/delete without the ad', 'failed', replyText({}), (api) => deleteAdImage(api, 5)],
    ['ads/activeAds with a text for a list', 'failed', replyText({ ads: 'none' }), loadActiveAds],
    ['ads/sell without breeds', 'failed', replyText({ category: [] }), loadSellOptions],
    ['ads/delete, whose data is not read', 'ok', replyText(null), (api) => deleteAd(api, 12)],
    ['ads/delete with an empty body', 'failed', '', (api) => deleteAd(api, 12)],
    ['home/map with ids and numbers as texts', 'ok', replyText({ points: [point], truncated: true }), map],
    [
      'home/map with a photo-less ad and no word on truncation',
      'ok',
      replyText({ points: [{ ...point, cover: null }] }),
      map,
    ],
    ['home/map without its points', 'failed', replyText({ truncated: false }), map],
    ['home/map with points that are not a list', 'failed', replyText({ points: { 0: point }, truncated: false }), map],
    [
      'home/map with a point without its latitude',
      'failed',
      replyText({ points: [{ ...point, lat: undefined }] }),
      map,
    ],
    ['home/map with a position in words', 'failed', replyText({ points: [{ ...point, long: 'west' }] }), map],
    ['home/map with `truncated` as a text', 'failed', replyText({ points: [], truncated: 'yes' }), map],
  ])('%s is %s', async (_, kind, body, call) => {
    expect((await call(clientAnswering(body))).kind).toBe(kind);
  });
});

describe('the feed asked for ahead of Home', () => {
  type Between = 'nothing' | 'another session' | 'the time passing' | 'the early request failing';
  // Each row changes one thing between the early request and Home's first load, and lists the
  // tokens of the requests sent by then. One token means the early reply was used; two mean it was
  // passed over and a fresh request went out, with tok-2 if the session changed.
  it.each<[Between, string[]]>([
    ['nothing', ['tok-1']],
    ['another session', ['tok-1', 'tok-2']],
    ['the time passing', ['tok-1', 'tok-1']],
    ['the early request failing', ['tok-1', 'tok-1']],
  ])('after %s, Home’s first load has sent the requests of %j', async (between, tokens) => {
    const store = newStore();
    signIn(store);
    const api = bindApi(store.dispatch);
    installFetch({ text: replyText(home) });
    const fetched = jest.mocked(global.fetch);
    // Only the first fetch is rejected, and that is the early one. The next falls back to the
    // installed reply, so the load can still end as ok.
    if (between === 'the early request failing') fetched.mockRejectedValueOnce(new TypeError('offline'));
    const now = Date.now();
    // The clock is frozen so that a slow test run cannot age the early reply by itself.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    // Not awaited, so the session or the clock changes right after the request is started.
    loadHomeAhead(api);
    if (between === 'another session') signIn(store, { ...SIGNED_IN, id: 2, token: 'tok-2' });
    // Moves to exactly the limit, which shows that a reply of that age already counts as too old.
    if (between === 'the time passing') clock.mockReturnValue(now + HOME_AHEAD_MS);

    const result = await loadHome(api);

    clock.mockRestore();
    expect(result).toMatchObject({ kind: 'ok', data: { ads: [{ id: '12' }] } });
    // Reads the header of every fetch in call order, so the comparison covers both the number of
    // requests and their sessions.
    const sentWith = fetched.mock.calls.map(([, init]) => (init?.headers as Record<string, string>).Authorization);
    expect(sentWith).toEqual(tokens.map((token) => `Bearer ${token}`));
    // Taken once: the next load asks the server again.
    await loadHome(api);
    // In the first row the count goes from one to two; in the others it goes from two to three.
    expect(fetched).toHaveBeenCalledTimes(tokens.length + 1);
  });
});
