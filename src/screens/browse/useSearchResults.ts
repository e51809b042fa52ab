import { useCallback } from 'react';

import { loadSearchResults } from '@/api/searches';
import { useApi } from '@/api/useApi';
import { useAppNavigation, useRouteParams } from '@/core/routes';

import { useAdResults } from './results/useAdResults';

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
    if (searchId === undefined || searchId === '')
      return { kind: 'refused', message: 'This saved search could not be found.' } as const;
    const result = await loadSearchResults(api, searchId);
    return result.kind === 'ok' ? ({ kind: 'ok', data: result.data.ads } as const) : result;
  }, [api, searchId]);

  return {
    ...useAdResults(start),
    title: params.name || 'Saved search',
    goBack: navigation.goBack,
  };
}
