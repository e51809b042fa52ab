import type { RouteParams } from '@/core/routes';
import type { PushPayload } from '@/types/push';

/** Where a tapped notification leads: the ad it is about, or a digest's saved search. */
export type PushTarget =
  | { name: 'AdDetail'; params: RouteParams<'AdDetail'> }
  | { name: 'SearchResults'; params: RouteParams<'SearchResults'> };

export function pushTarget(payload: PushPayload | undefined): PushTarget | undefined {
  switch (payload?.notification_type) {
    case 'search_match':
    case 'price_drop':
    case 'ad_reserved':
      return { name: 'AdDetail', params: { ad_id: payload.ad_id } };
    case 'search_digest':
      return { name: 'SearchResults', params: { search_id: payload.saved_search_id } };
    default:
      return undefined;
  }
}
