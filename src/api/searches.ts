import * as v from 'valibot';

import { AdSchema, IdSchema, NumericSchema, type FilterForm, type Id } from '@/types/records';

import type { ApiClient } from './client';
import { decode, NO_DATA } from './result';

/** Saved searches with their alerts, the alert settings, and an ad's reserved and sold marks. */

const PlaceSchema = v.looseObject({
  lat: NumericSchema,
  long: NumericSchema,
  name: v.optional(v.nullable(v.string()), ''),
});

export const SavedSearchSchema = v.looseObject({
  id: IdSchema,
  name: v.string(),
  filter: v.optional(v.nullable(v.record(v.string(), v.unknown())), null),
  place: v.optional(v.nullable(PlaceSchema), null),
  radius_km: NumericSchema,
  paused: v.optional(v.union([v.boolean(), NumericSchema]), false),
  new_count: v.optional(NumericSchema, 0),
  last_match_at: v.optional(v.nullable(v.string()), null),
  created_at: v.optional(v.nullable(v.string()), null),
});
export type SavedSearch = v.InferOutput<typeof SavedSearchSchema>;

const SavedListSchema = v.array(SavedSearchSchema);
const SearchResultsSchema = v.looseObject({ ads: v.array(AdSchema) });

export const AlertSettingsSchema = v.looseObject({
  quiet_start: v.string(),
  quiet_end: v.string(),
  daily_max: NumericSchema,
  timezone: v.string(),
});
export type AlertSettings = v.InferOutput<typeof AlertSettingsSchema>;

/** A search to save: the filter's record as `filter/get` takes it, a place and a radius. */
export type SearchToSave = {
  name: string;
  filter: FilterForm;
  place: { lat: number; long: number; name: string };
  radius_km: number;
  /** The phone's IANA zone; sent with the first search and when it changed. */
  timezone?: string;
};

export type SearchChange = { name?: string; radius_km?: number; paused?: boolean };

export type AdState = 'reserved' | 'sold' | 'active';

export function saveSearch(api: ApiClient, search: SearchToSave) {
  return decode('search/save', api.post('search/save', search), SavedSearchSchema);
}

export function loadSavedSearches(api: ApiClient) {
  return decode('search/saved', api.get('search/saved'), SavedListSchema);
}

export function editSearch(api: ApiClient, id: Id, change: SearchChange) {
  return decode('search/edit', api.post('search/edit', { id: Number(id), ...change }), SavedSearchSchema);
}

export function deleteSearch(api: ApiClient, id: Id) {
  return decode('search/delete', api.post('search/delete', { id: Number(id) }), NO_DATA);
}

/** The search's matches on offer now, newest first; the server marks the search seen. */
export function loadSearchResults(api: ApiClient, id: Id) {
  return decode('search/results', api.get(`search/results?id=${encodeURIComponent(String(id))}`), SearchResultsSchema);
}

export function loadAlertSettings(api: ApiClient) {
  return decode('alerts/settings', api.get('alerts/settings'), AlertSettingsSchema);
}

export function saveAlertSettings(api: ApiClient, change: Partial<AlertSettings>) {
  return decode('alerts/settings', api.post('alerts/settings', change), AlertSettingsSchema);
}

/** The seller marks an ad reserved, sold (saying whether through Tolvik) or on offer again. */
export function setAdState(api: ApiClient, adId: Id, state: AdState, soldHere?: boolean) {
  const body =
    state === 'sold' && soldHere !== undefined
      ? { ad_id: Number(adId), state, sold_here: soldHere }
      : { ad_id: Number(adId), state };
  return decode('ads/status', api.post('ads/status', body), v.looseObject({ id: IdSchema }));
}
