/*
 * Checks how a language tag leads to a unit, and how radii convert between kilometres and their
 * labels.
 */
import { radiusChoices, radiusText, regionOfLocale, usesKilometres } from './regionUnits';

describe('radii in the phone region’s unit', () => {
  it.each<[string | undefined, string | undefined, boolean]>([
    ['en-US', 'US', false],
    ['en-GB', 'GB', false],
    ['de-DE', 'DE', true],
    ['de_AT', 'AT', true],
    ['zh-Hant-TW', 'TW', true],
    ['es-419', '419', true],
    // No region: the app's miles.
    ['fr', undefined, false],
    [undefined, undefined, false],
  ])('%s', (locale, region, isKm) => {
    expect(regionOfLocale(locale)).toBe(region);
    expect(usesKilometres(locale)).toBe(isKm);
  });

  it('offers 5, 10, 25 and 50 of the unit, sent in kilometres, and shows stored radii back in it', () => {
    expect(radiusChoices(false)).toEqual([
      { label: '5 mi', km: 8.047 },
      { label: '10 mi', km: 16.093 },
      { label: '25 mi', km: 40.234 },
      { label: '50 mi', km: 80.467 },
    ]);
    expect(radiusChoices(true).map((choice) => choice.km)).toEqual([5, 10, 25, 50]);
    // The kilometres were rounded to three decimals, so 8.047 comes back as about 5.0002 miles;
    // radiusText shows a whole number when the value is within 0.05 of it, hence '5 mi'.
    expect(radiusChoices(false).map((choice) => radiusText(choice.km, false))).toEqual([
      '5 mi',
      '10 mi',
      '25 mi',
      '50 mi',
    ]);
    expect(radiusText(16, true)).toBe('16 km');
    // 5.2 / 1.609344 is about 3.23, too far from 3 to count as whole, so one decimal is kept.
    expect(radiusText(5.2, false)).toBe('3.2 mi');
  });
});
