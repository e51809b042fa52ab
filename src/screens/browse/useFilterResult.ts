import { useCallback } from 'react';

import { setFavourite } from '@/api/ads';
import { searchPets } from '@/api/filter';
import type { ApiResult } from '@/api/result';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { isSameId, sortAdsByDistance } from '@/core/helpers';
import { useWithoutHidden } from '@/core/reportedContent';
import { useAppNavigation, useRouteParams } from '@/core/routes';
import type { Ad, FilterForm } from '@/types/records';

import { referencePoint } from './advancedFilter/filterForm';

const NO_ADS: Ad[] = [];

/**
 * The filter's results: the form record goes to the server as it was handed over, and the
 * matching ads are shown nearest first from the picked place, or from the phone when none was
 * picked. The server's order (its sort field and direction) decides between equal distances.
 */
export function useFilterResult() {
  const api = useApi();
  const navigation = useAppNavigation();
  const form = useRouteParams<'FilterResult'>() as FilterForm;

  async function start(): Promise<ApiResult<Ad[]>> {
    const result = await searchPets(api, form);
    if (result.kind !== 'ok') return result;
    return { kind: 'ok', data: await sortAdsByDistance(result.data.pets, referencePoint(form)) };
  }

  const { read, reload, refresh, update } = useServerRead<Ad[]>(start);

  const favouriteAds = useCallback(
    (_index: number, ad: Ad, isFav: boolean) => {
      update((pets) => pets.map((pet) => (isSameId(pet.id, ad.id) ? { ...pet, is_fav: isFav } : pet)));
      // A failed request leaves the heart as the user set it.
      void setFavourite(api, ad.id, isFav);
    },
    [api, update],
  );

  const pets = useWithoutHidden(read.status === 'ready' ? read.data : NO_ADS);

  return {
    pets,
    showLoader: read.status === 'loading',
    showRefresh: read.status === 'ready' && read.isRefreshing,
    failure: read.status === 'failed' ? { message: read.message } : undefined,
    start: () => void reload(),
    _onRefresh: () => void refresh(),
    favouriteAds,
    /** What the map of the results shows, and where distances are measured from. */
    mapCriteria: { kind: 'filter', form } as const,
    referencePoint: referencePoint(form),
    goBack: navigation.goBack,
    form,
  };
}
