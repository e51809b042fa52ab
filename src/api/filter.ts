import type { ApiClient } from './client';
import type { Ad, FilterForm, OptionEntry } from '@/types/records';

/** The advanced filter: its option lists and the search. */

export type FilterOptions = {
  user_data: OptionEntry[];
  category_data: OptionEntry[];
  breed_data: OptionEntry[];
};

/** The one list of ads that comes under `pets` rather than `ads`. */
export type FilterResultData = { pets: Ad[] };

export function loadFilterOptions(api: ApiClient) {
  return api.get<FilterOptions>('filter');
}

/** The server reads the whole form as the filter screen holds it, option lists included. */
export function searchPets(api: ApiClient, form: FilterForm) {
  return api.post<FilterResultData>('filter/get', form);
}
