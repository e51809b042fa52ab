/*
 * Exercises the numbering rules without any interface: picking the first country, reading typed or
 * pasted text, and moving a number to another country. The expected values come from
 * libphonenumber-js's own rules as well as this module's, so a change in the library's metadata
 * can alter them too.
 */
import { readPhoneNumber, startCountry, withCountry } from './phoneNumber';

describe('the first country of the selector', () => {
  // The order of fallbacks is what these cases fix. "gb" names a country once upper-cased, so the
  // number is not consulted; "en" names none, so the number decides. A bare "+1" gets the main
  // country of that code, and "+999", which belongs to no country, ends at the fallback.
  it.each([
    ['a country code', 'gb', '', 'GB'],
    ['a code naming no country, with a British number', 'en', '+447946000123', 'GB'],
    ['a code naming no country, with an American number', 'en', '+15125550104', 'US'],
    ['a code naming no country, with a Canadian number', 'en', '+14165550123', 'CA'],
    ['a code naming no country, with the bare "+1"', 'en', '+1', 'US'],
    ['a code naming no country and no number', 'en', '', 'US'],
    ['a code naming no country and an unknown calling code', 'en', '+999', 'US'],
  ])('with %s is the expected one', (_case, code, number, expected) => {
    expect(startCountry(code, number)).toBe(expected);
  });
});

describe('reading a number as typed', () => {
  // `toMatchObject` compares only the fields a case lists, so the others go unchecked. The
  // Canadian number stays under US because both share code 1 and the chosen country wins; the
  // Russian one has code 7, which differs from the chosen country's 1, so it switches to RU.
  it.each([
    ['a complete American number', '+15125550104', 'US', { number: '+15125550104', country: 'US', isValid: true }],
    [
      'an American number typed with spaces and dashes',
      '+1 512-555-0104',
      'US',
      { number: '+15125550104', isValid: true },
    ],
    ['a number still being typed', '+1512', 'US', { number: '+1512', isValid: false }],
    ['a Canadian number while the US is chosen', '+14165550123', 'US', { country: 'US', isValid: true }],
    ['the shared +1 while Canada is chosen', '+1', 'CA', { country: 'CA', isValid: false }],
    ['a Channel Islands range while the UK is chosen', '+44 7911 123456', 'GB', { country: 'GB', isValid: true }],
    ['a Russian number', '+74951234567', 'US', { country: 'RU', isValid: true }],
    ['letters among the digits', '+44 79a46 000123', 'US', { number: '+447946000123', country: 'GB', isValid: true }],
    ['everything deleted', '', 'US', { number: '', formatted: '', isValid: false }],
  ] as const)('%s', (_case, text, chosen, expected) => {
    expect(readPhoneNumber(text, chosen)).toMatchObject(expected);
  });

  // The UK drops its trunk 0 after +44; Russia's 8 and Italy's 0 after the code can be part of
  // the number itself.
  it.each([
    ['a national number pasted', '07911 123456', 'GB', '+447911123456', '07911 123456'],
    ['a national number with its area code in brackets', '(512) 555-0104', 'US', '+15125550104', '(512) 555-0104'],
    ['a French national number', '06 12 34 56 78', 'FR', '+33612345678', '06 12 34 56 78'],
    ['the trunk prefix alone', '0', 'GB', '+44', '0'],
    [
      'a number dialled abroad from the chosen country',
      '00 44 7911 123456',
      'GB',
      '+447911123456',
      '00 44 7911 123456',
    ],
    ['the trunk 0 typed after the calling code', '+4407911123456', 'GB', '+447911123456', '+44 7911 123456'],
    ['the trunk 0 in brackets', '+44 (0) 7911 123456', 'GB', '+447911123456', '+44 7911 123456'],
    [
      'an international number pasted after the bare code',
      '+44+44 7911 123456',
      'GB',
      '+447911123456',
      '+44 7911 123456',
    ],
    ['a Russian number whose area code starts with 8', '+7 812 123 45 67', 'RU', '+78121234567', '+7 812 123 45 67'],
    ['an Italian number that starts with 0', '+39 06 1234 5678', 'IT', '+390612345678', '+39 06 1234 5678'],
  ] as const)('reads %s as its international number', (_case, text, chosen, number, formatted) => {
    const reading = readPhoneNumber(text, chosen);
    expect(reading).toMatchObject({ number, formatted, country: chosen });
    // Only the lone trunk prefix, read as "+44" (3 characters), falls under this length; the other
    // cases are whole numbers and must be valid.
    expect(reading.isValid).toBe(number.length > 4);
  });

  it('groups the digits the country’s way', () => {
    expect(readPhoneNumber('+15125550104', 'US').formatted).toBe('+1 512 555 0104');
  });
});

describe('choosing another country', () => {
  // The old code is cut only if the digits begin with it: "+15125550104" loses its 1 and gains 44,
  // while "+512" does not start with 44 and keeps every digit behind the new 1. The result is not
  // checked for validity.
  it.each([
    ['replaces the calling code', '+15125550104', 'US', 'GB', '+445125550104'],
    ['starts a number from the bare code', '+1', 'US', 'DE', '+49'],
    ['keeps digits typed without a code', '+512', 'GB', 'US', '+1512'],
  ] as const)('%s', (_case, number, from, to, expected) => {
    expect(withCountry(number, from, to)).toBe(expected);
  });
});
