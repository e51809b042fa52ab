import { useCallback } from 'react';

import { setFavourite } from '@/api/ads';
import type { ApiResult } from '@/api/result';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { isSameId } from '@/core/helpers';
import type { Ad } from '@/types/records';

const NO_ADS: Ad[] = [];

/** What a list of results shows: its ads, or the loader, or why they could not be loaded. */
export type AdResults = {
  pets: Ad[];
  showLoader: boolean;
  showRefresh: boolean;
  failure: { message?: string } | undefined;
  /** "Try again": loads anew behind the loader. */
  start: () => void;
  _onRefresh: () => void;
  favouriteAds: (index: number, ad: Ad, isFav: boolean) => void;
};

/**
 * A list of ads read from the server when the screen is created (the filter's results, a saved
 * search's matches), with "Try again", pull-to-refresh and the hearts. A heart changes the
 * card at once; a failed request leaves it as the user set it.
 */
export function useAdResults(load: () => Promise<ApiResult<Ad[]>>): AdResults {
  const api = useApi();
  const { read, reload, refresh, update } = useServerRead<Ad[]>(load);

  const favouriteAds = useCallback(
    (_index: number, ad: Ad, isFav: boolean) => {
      update((pets) => pets.map((pet) => (isSameId(pet.id, ad.id) ? { ...pet, is_fav: isFav } : pet)));
      void setFavourite(api, ad.id, isFav);
    },
    [api, update],
  );

  return {
    pets: read.status === 'ready' ? read.data : NO_ADS,
    showLoader: read.status === 'loading',
    showRefresh: read.status === 'ready' && read.isRefreshing,
    failure: read.status === 'failed' ? { message: read.message } : undefined,
    start: () => void reload(),
    _onRefresh: () => void refresh(),
    favouriteAds,
  };
}
