import type { Ad, Region } from '@/types/records';

/** The rules the create and edit forms share: options, photo limits and the ordered checks. */

export const MAX_PHOTOS = 5;
export const TOO_MANY_PHOTOS = 'You can select up to 5 pet images.';

export const GENDER_OPTIONS = [
  { id: 1, name: 'Male' },
  { id: 0, name: 'Female' },
] as const;

export const UNIT_OPTIONS = [
  { id: 0, name: 'Day(s)' },
  { id: 1, name: 'Week(s)' },
  { id: 2, name: 'Month(s)' },
  { id: 3, name: 'Year(s)' },
] as const;

/** The create form stops with the first text, the edit form with the second. */
export const NO_PHOTO_ON_CREATE = 'Please choose at least one pet image.';
export const NO_PHOTO_ON_EDIT = 'Please choose at least pet image.';

/** What the checks read of a form. */
export type AdFormEntries = {
  photoCount: number;
  selectedCategory: string;
  selectedBreed: string;
  age: string;
  price: string;
  region: Region;
};

/**
 * An amount the user typed counts only when it reads as a number above zero: an empty field,
 * 0, and text the server could not read as a number (pasted or typed on a web keyboard) all
 * stop the post before anything is sent.
 */
export function isPositiveAmount(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0;
}

/** Latitude and longitude both 0 is the form's "no place yet". */
export function isRegionSet(region: Pick<Region, 'latitude' | 'longitude'>): boolean {
  return !(region.latitude === 0 && region.longitude === 0);
}

/** The first failing check's message, in the forms' fixed order, or undefined when all pass. */
export function firstFormProblem(form: AdFormEntries, noPhotoMessage: string): string | undefined {
  if (form.photoCount === 0) return noPhotoMessage;
  if (form.selectedCategory === '') return 'Please select pet category.';
  if (form.selectedBreed === '') return 'Please select pet breed.';
  if (!isPositiveAmount(form.age)) return 'Please input pet age.';
  if (!isPositiveAmount(form.price)) return 'Please input pet price.';
  if (!isRegionSet(form.region)) return 'Please pick location.';
  return undefined;
}

/** 1 for "Male", 0 for anything else. */
export function genderCode(selectedGender: string): 0 | 1 {
  return selectedGender === 'Male' ? 1 : 0;
}

/** The paths of the ad's photos, in the order of its meta list. */
export function adPhotoEntries(ad: Pick<Ad, 'meta'>): { id: Ad['meta'][number]['id']; value: string }[] {
  return (ad.meta ?? [])
    .filter((entry) => entry.meta_key === '_ad_image')
    .map((entry) => ({ id: entry.id, value: String(entry.meta_value) }));
}

/** Numbers from the server shown as their digits; a missing value as the empty field. */
export function amountText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}
