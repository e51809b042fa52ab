/**
 * Distances as the phone's region reads them, and the phone's time zone, for saved searches.
 * The server keeps radii in kilometres; the chips offer round miles where the region uses them.
 */

const KM_PER_MILE = 1.609344;

/** Regions whose roads are signed in miles. */
const MILE_REGIONS = new Set([
  'US',
  'GB',
  'LR',
  'MM',
  'PR',
  'GU',
  'VI',
  'AS',
  'MP',
  'BS',
  'BZ',
  'KY',
  'FK',
  'IM',
  'JE',
  'GG',
]);

/** The region part of a language tag ("en-US", "de_AT", "zh-Hant-TW"); undefined when it has none. */
export function regionOfLocale(tag: string | undefined): string | undefined {
  if (!tag) return undefined;
  const parts = tag.replace(/_/g, '-').split('-').slice(1);
  return parts.find((part) => /^[A-Za-z]{2}$/.test(part) || /^\d{3}$/.test(part))?.toUpperCase();
}

function phoneLocale(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
}

/** Whether radii are shown in kilometres: a region that does not use miles. A tag without a region reads as miles. */
export function usesKilometres(locale: string | undefined = phoneLocale()): boolean {
  const region = regionOfLocale(locale);
  return region !== undefined && !MILE_REGIONS.has(region);
}

export type RadiusChoice = { label: string; km: number };

/** The radius chips: 5, 10, 25 or 50 of the region's unit, each with its kilometres. */
export function radiusChoices(isKm: boolean): RadiusChoice[] {
  return [5, 10, 25, 50].map((count) => ({
    label: `${count} ${isKm ? 'km' : 'mi'}`,
    km: isKm ? count : Math.round(count * KM_PER_MILE * 1000) / 1000,
  }));
}

/** A stored radius in the region's unit: "10 mi", "25 km", "3.2 mi". */
export function radiusText(km: number, isKm: boolean): string {
  const value = isKm ? km : km / KM_PER_MILE;
  const rounded = Math.abs(value - Math.round(value)) < 0.05 ? String(Math.round(value)) : value.toFixed(1);
  return `${rounded} ${isKm ? 'km' : 'mi'}`;
}

/** The phone's IANA time zone ("America/Chicago"); undefined when the platform does not say. */
export function phoneTimeZone(): string | undefined {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone.includes('/') ? zone : zone === 'UTC' ? 'UTC' : undefined;
  } catch {
    return undefined;
  }
}
