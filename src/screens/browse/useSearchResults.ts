import { useCallback } from 'react';

import { setFavourite } from '@/api/ads';
import { loadSearchResults } from '@/api/searches';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { isSameId } from '@/core/helpers';
import { useAppNavigation, useRouteParams } from '@/core/routes';
import type { Ad } from '@/types/records';

/**
 * A saved search's results: its matches on offer now within its circle, newest first, as the
 * server orders them. Opening them marks the search seen, so its count of new matches clears.
 */
export function useSearchResults() {
  const api = useApi();
  const navigation = useAppNavigation();
  const params = useRouteParams<'SearchResults'>();
  const searchId = params.search_id;

  const start = useCallback(async () => {
    if (searchId === undefined || searchId === '') return { kind: 'refused', message: 'This saved search could not be found.' } as const;
    const result = await loadSearchResults(api, searchId);
    return result.kind === 'ok' ? ({ kind: 'ok', data: result.data.ads } as const) : result;
  }, [api, searchId]);

  const { read, reload, refresh, update } = useServerRead<Ad[]>(start);

  const favouriteAds = useCallback(
    (_index: number, ad: Ad, isFav: boolean) => {
      update((pets) => pets.map((pet) => (isSameId(pet.id, ad.id) ? { ...pet, is_fav: isFav } : pet)));
      void setFavourite(api, ad.id, isFav);
    },
    [api, update],
  );

  return {
    title: params.name || 'Saved search',
    pets: read.status === 'ready' ? read.data : [],
    showLoader: read.status === 'loading',
    showRefresh: read.status === 'ready' && read.isRefreshing,
    failure: read.status === 'failed' ? { message: read.message } : undefined,
    start: () => void reload(),
    _onRefresh: () => void refresh(),
    favouriteAds,
    goBack: navigation.goBack,
  };
}
