import { readPhoneNumber, startCountry, withCountry } from './phoneNumber';

describe('the first country of the selector', () => {
  it.each([
    ['a country code', 'gb', '', 'GB'],
    ['a code naming no country, with a British number', 'en', '+447946000123', 'GB'],
    ['a code naming no country, with an American number', 'en', '+15125550104', 'US'],
    ['a code naming no country, with the bare "+1"', 'en', '+1', 'US'],
    ['a code naming no country and no number', 'en', '', 'US'],
    ['a code naming no country and an unknown calling code', 'en', '+999', 'US'],
  ])('with %s is the expected one', (_case, code, number, expected) => {
    expect(startCountry(code, number)).toBe(expected);
  });
});

describe('reading a number as typed', () => {
  it.each([
    ['a complete American number', '+15125550104', 'US', { number: '+15125550104', country: 'US', isValid: true }],
    ['an American number typed with spaces and dashes', '+1 512-555-0104', 'US', { number: '+15125550104', isValid: true }],
    ['a number still being typed', '+1512', 'US', { number: '+1512', isValid: false }],
    ['a Canadian area code under +1', '+14165550123', 'US', { country: 'CA', isValid: true }],
    ['the shared +1 while Canada is chosen', '+1', 'CA', { country: 'CA', isValid: false }],
    ['a Russian number', '+74951234567', 'US', { country: 'RU', isValid: true }],
    ['letters among the digits', '+44 79a46 000123', 'US', { number: '+447946000123', country: 'GB', isValid: true }],
    ['everything deleted', '', 'US', { number: '', formatted: '', isValid: false }],
  ] as const)('%s', (_case, text, chosen, expected) => {
    expect(readPhoneNumber(text, chosen)).toMatchObject(expected);
  });

  it('groups the digits the country’s way', () => {
    expect(readPhoneNumber('+15125550104', 'US').formatted).toBe('+1 512 555 0104');
  });
});

describe('choosing another country', () => {
  it.each([
    ['replaces the calling code', '+15125550104', 'US', 'GB', '+445125550104'],
    ['starts a number from the bare code', '+1', 'US', 'DE', '+49'],
    ['keeps digits typed without a code', '+512', 'GB', 'US', '+1512'],
  ] as const)('%s', (_case, number, from, to, expected) => {
    expect(withCountry(number, from, to)).toBe(expected);
  });
});
