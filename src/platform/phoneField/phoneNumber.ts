import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  isSupportedCountry,
  type CountryCode,
} from 'libphonenumber-js';
// The same file the library's default entry reads its rules from: bundled once.
import metadata from 'libphonenumber-js/metadata.min.json';

export const FALLBACK_COUNTRY: CountryCode = 'US';

/** The country a calling code is first of all ("1" → US, "7" → RU, "44" → GB). */
function mainCountryOf(callingCode: string): CountryCode | undefined {
  const countries = (metadata.country_calling_codes as Record<string, string[] | undefined>)[callingCode];
  const first = countries?.[0];
  return first && isSupportedCountry(first) ? first : undefined;
}

function asCountry(code: string): CountryCode | undefined {
  const upper = code.trim().toUpperCase();
  return isSupportedCountry(upper) ? upper : undefined;
}

/** Digits and a leading "+", the way the number is kept; anything else typed is dropped. */
export function normalise(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? (text.trim().startsWith('+') ? '+' : '') : `+${digits}`;
}

export type PhoneReading = {
  /** The number in international form, "+" first. */
  number: string;
  /** As shown while typing, grouped the country's way. */
  formatted: string;
  country: CountryCode;
  isValid: boolean;
};

/**
 * Reads a number as typed. Its country is the one the number itself names; for a calling code
 * several countries share (+1), the chosen country when it shares it, else the code's main one.
 */
export function readPhoneNumber(text: string, chosen: CountryCode): PhoneReading {
  const number = normalise(text);
  const typing = new AsYouType();
  const formatted = number === '' ? '' : typing.input(number);
  const callingCode = typing.getCallingCode();
  let country = typing.getCountry();
  if (!country && callingCode) {
    country = getCountryCallingCode(chosen) === callingCode ? chosen : mainCountryOf(callingCode);
  }
  return { number, formatted, country: country ?? chosen, isValid: typing.isValid() };
}

/** The selector's first country: the code given when it names one, else the number's, else the US. */
export function startCountry(code: string, number: string): CountryCode {
  const named = asCountry(code);
  if (named) return named;
  const fromNumber = number ? readPhoneNumber(number, FALLBACK_COUNTRY) : undefined;
  return fromNumber && normalise(number).length > 2 ? fromNumber.country : FALLBACK_COUNTRY;
}

/** The number moved to another country: its calling code replaces the old one. */
export function withCountry(number: string, from: CountryCode, to: CountryCode): string {
  const digits = normalise(number).slice(1);
  const oldCode = getCountryCallingCode(from);
  const national = digits.startsWith(oldCode) ? digits.slice(oldCode.length) : digits;
  return `+${getCountryCallingCode(to)}${national}`;
}

export type CountryEntry = { code: CountryCode; name: string; callingCode: string };

function displayNames(): ((code: string) => string | undefined) | undefined {
  try {
    const names = new Intl.DisplayNames(['en'], { type: 'region' });
    return (code) => names.of(code);
  } catch {
    // Older engines have no region names; the selector then shows the codes.
    return undefined;
  }
}

let countryList: CountryEntry[] | undefined;

/** Every country the numbering rules know, by name. */
export function countries(): CountryEntry[] {
  if (!countryList) {
    const nameOf = displayNames();
    countryList = getCountries()
      .map((code) => ({ code, name: nameOf?.(code) ?? code, callingCode: getCountryCallingCode(code) }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }
  return countryList;
}
