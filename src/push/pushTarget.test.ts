/*
 * Runs payloads through the two steps the open listener uses, readPushPayload and then pushTarget,
 * and compares the screen and parameters that come out. Payloads of an unknown type or without a
 * usable id must give undefined, so that a tap navigates nowhere.
 */
import { readPushPayload } from '@/types/push';

import { pushTarget } from './pushTarget';

/**
 * Nests the payload as JSON text under `data`, the way a push carries it. Ids keep their form on
 * the way: '412' comes out as text, 9 as a number.
 */
const data = (payload: unknown) => ({ data: JSON.stringify(payload) });

describe('what a tapped notification opens', () => {
  it.each<[string, unknown, ReturnType<typeof pushTarget>]>([
    [
      'a match opens its ad',
      { notification_type: 'search_match', ad_id: '412', saved_search_id: '7' },
      { name: 'AdDetail', params: { ad_id: '412' } },
    ],
    [
      'a price drop opens its ad',
      { notification_type: 'price_drop', ad_id: 9, price: 800, from: 900 },
      { name: 'AdDetail', params: { ad_id: 9 } },
    ],
    [
      'a reserved notice opens its ad',
      { notification_type: 'ad_reserved', ad_id: 9, state: 'reserved' },
      { name: 'AdDetail', params: { ad_id: 9 } },
    ],
    [
      'a digest opens its search',
      { notification_type: 'search_digest', saved_search_id: 7, count: 4, ad_ids: [3, 2] },
      { name: 'SearchResults', params: { search_id: 7 } },
    ],
    [
      'a chat message opens nothing here',
      { notification_type: 'chat_message', id_room: 1, id_user_snd: 2, message: 'Hi' },
      undefined,
    ],
    ['a match without its ad', { notification_type: 'search_match', saved_search_id: 7 }, undefined],
    ['a digest without its search', { notification_type: 'search_digest', count: 4 }, undefined],
    ['an id that is no number', { notification_type: 'price_drop', ad_id: 'abc' }, undefined],
    ['a type the app does not know', { notification_type: 'listing_expired', ad_id: 9 }, undefined],
  ])('%s', (_case, payload, target) => {
    // Compared by value, since pushTarget builds a new object for each match.
    expect(pushTarget(readPushPayload(data(payload)))).toEqual(target);
  });
});
