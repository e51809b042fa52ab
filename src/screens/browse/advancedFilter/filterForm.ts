import { isValidNumber } from '@/core/helpers';
import type { FilterForm, OptionEntry, Region } from '@/types/records';

/** The form's record: what the screen shows and, unchanged, what the search sends. */

export const ALL_ENTRY: OptionEntry = { id: -1, name: 'All' };

/** The span kept around a place picked on the map. */
export const PICKED_SPAN = 0.0005;

export function initialFilterForm(): FilterForm {
  return {
    showLoader: false,
    showRefresh: false,
    user_data: [],
    category_data: [],
    breed_data: [],
    gender_data: [
      { id: 1, name: 'Male' },
      { id: 0, name: 'Female' },
    ],
    unit_data: [
      { id: 0, name: 'Day(s)' },
      { id: 1, name: 'Week(s)' },
      { id: 2, name: 'Month(s)' },
      { id: 3, name: 'Year(s)' },
    ],
    sort_type_data: [{ name: 'Post Date' }, { name: 'Price' }],
    sort_asc_data: [{ name: 'ASC' }, { name: 'DESC' }],
    user: { ...ALL_ENTRY },
    category: { ...ALL_ENTRY },
    breed: { ...ALL_ENTRY },
    map: {
      region: { latitude: 0, longitude: 0, latitudeDelta: 0.001, longitudeDelta: 0.0001 },
      radius: 0,
    },
    price: { min: '', max: '' },
    age: { min: { num: 0, unit: 'Day(s)' }, max: { num: 0, unit: 'Day(s)' } },
    gender: { id: 1, name: 'Male' },
    sortBy: { type: 'Post Date', direction: 'ASC' },
  };
}

/** A server list as picker options, "All" first. */
export function withAllEntry(list: readonly OptionEntry[]): OptionEntry[] {
  return [{ ...ALL_ENTRY }, ...list];
}

/** A number field takes a change only when the new text is empty or digits alone. */
export function typedNumber<T>(current: T, typed: string): T | string {
  return isValidNumber(typed) ? typed : current;
}

/** What the form keeps of the place the picker hands back. */
export function pickedRegion(region: Region): Region {
  return {
    latitude: region.latitude,
    longitude: region.longitude,
    latitudeDelta: PICKED_SPAN,
    longitudeDelta: PICKED_SPAN,
  };
}

/** A place counts as picked, for the marker, only when neither coordinate is 0. */
export function hasPickedPlace(region: Region): boolean {
  return Number(region.latitude) !== 0 && Number(region.longitude) !== 0;
}

/** The field's text: an age still at its untouched number 0 shows the placeholder. */
export function ageText(num: number | string): string {
  return typeof num === 'number' ? (num === 0 ? '' : String(num)) : num;
}

/** Where results are measured from: the picked place when either coordinate differs from 0. */
export function referencePoint(form: Pick<FilterForm, 'map'> | undefined) {
  const region = form?.map?.region;
  if (!region) return undefined;
  const latitude = Number(region.latitude);
  const longitude = Number(region.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return latitude !== 0 || longitude !== 0 ? { latitude, longitude } : undefined;
}
