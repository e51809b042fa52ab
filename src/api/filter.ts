import * as v from 'valibot';

import { AdSchema, OptionEntrySchema, type FilterForm } from '@/types/records';

import type { ApiClient } from './client';
import { decode } from './result';

/** The advanced filter: its option lists and the search. */

const OptionList = v.array(OptionEntrySchema);

const FilterOptionsSchema = v.looseObject({
  user_data: OptionList,
  category_data: OptionList,
  breed_data: OptionList,
});
export type FilterOptions = v.InferOutput<typeof FilterOptionsSchema>;

/** The one list of ads that comes under `pets` rather than `ads`. */
const FilterResultDataSchema = v.looseObject({ pets: v.array(AdSchema) });
export type FilterResultData = v.InferOutput<typeof FilterResultDataSchema>;

export function loadFilterOptions(api: ApiClient) {
  return decode('filter', api.get('filter'), FilterOptionsSchema);
}

/** The server reads the whole form as the filter screen holds it, option lists included. */
export function searchPets(api: ApiClient, form: FilterForm) {
  return decode('filter/get', api.post('filter/get', form), FilterResultDataSchema);
}
