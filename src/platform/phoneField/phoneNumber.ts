import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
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
 * The country a number is shown under. Several countries share some calling codes (+1 the US
 * and Canada, +44 the United Kingdom and the Channel Islands) and dial alike, so a number under
 * the chosen country's code stays under the chosen country; any other code names its own.
 */
function countryOf(callingCode: string | undefined, own: CountryCode | undefined, chosen: CountryCode): CountryCode {
  if (!callingCode || getCountryCallingCode(chosen) === callingCode) return chosen;
  return own ?? mainCountryOf(callingCode) ?? chosen;
}

/**
 * A number written the way it is dialled inside the chosen country ("07911 123456"): the
 * trunk prefix goes, the country's calling code takes its place. A number dialled abroad from
 * there ("00 44 …", "011 44 …") names its own country.
 */
function readNational(digits: string, chosen: CountryCode): PhoneReading {
  const typing = new AsYouType(chosen);
  const formatted = typing.input(digits);
  return {
    number: typing.getNumberValue() ?? `+${getCountryCallingCode(chosen)}`,
    formatted,
    country: countryOf(typing.getCallingCode(), typing.getCountry(), chosen),
    isValid: typing.isValid(),
  };
}

function readInternational(text: string, chosen: CountryCode): PhoneReading {
  let number = normalise(text);
  // "+44 07911 …" (or "+44 (0) 7911 …") keeps the trunk prefix after the calling code; once
  // the number is whole and valid without it, it goes.
  const parsed = number.length > 1 ? parsePhoneNumberFromString(number) : undefined;
  if (parsed?.isValid()) number = parsed.number;
  const typing = new AsYouType();
  const formatted = number === '' ? '' : typing.input(number);
  return {
    number,
    formatted,
    country: countryOf(typing.getCallingCode(), typing.getCountry(), chosen),
    isValid: typing.isValid(),
  };
}

/** Whether the text is a number dialled inside a country: digits without a leading "+". */
export function isNationalForm(text: string): boolean {
  return /\d/.test(text) && !text.trim().startsWith('+');
}

/**
 * Reads a number as typed or pasted: in international form ("+44 7911 123456") or as dialled
 * inside the chosen country ("07911 123456"). A "+" typed after other text starts the number
 * again, so an international number pasted after the bare calling code is read alone.
 */
export function readPhoneNumber(text: string, chosen: CountryCode): PhoneReading {
  if (isNationalForm(text)) return readNational(text.replace(/\D/g, ''), chosen);
  const lastPlus = text.lastIndexOf('+');
  return readInternational(lastPlus > 0 ? text.slice(lastPlus) : text, chosen);
}

/**
 * The selector's first country: the code given when it names one, else the country the
 * number itself belongs to, else the main country of its calling code, else the US.
 */
export function startCountry(code: string, number: string): CountryCode {
  const named = asCountry(code);
  if (named) return named;
  const typing = new AsYouType();
  typing.input(normalise(number));
  const callingCode = typing.getCallingCode();
  return typing.getCountry() ?? (callingCode ? mainCountryOf(callingCode) : undefined) ?? FALLBACK_COUNTRY;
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
