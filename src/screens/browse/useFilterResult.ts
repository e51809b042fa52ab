import { searchPets } from '@/api/filter';
import type { ApiResult } from '@/api/result';
import { useApi } from '@/api/useApi';
import { sortAdsByDistance } from '@/core/helpers';
import { useWithoutHidden } from '@/core/reportedContent';
import { useAppNavigation, useRouteParams } from '@/core/routes';
import type { Ad, FilterForm } from '@/types/records';

import { referencePoint } from './advancedFilter/filterForm';
import { useAdResults } from './results/useAdResults';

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

  const results = useAdResults(start);
  const pets = useWithoutHidden(results.pets);

  return {
    ...results,
    pets,
    /** What the map of the results shows, and where distances are measured from. */
    mapCriteria: { kind: 'filter', form } as const,
    referencePoint: referencePoint(form),
    goBack: navigation.goBack,
    form,
  };
}
