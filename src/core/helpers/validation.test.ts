/*
 * Pins the two form checks down as tables of samples, each row run as a test of its own. Both
 * helpers turn their input into text before matching it, so the e-mail rows may hold numbers, null
 * or an object as well as strings. Some accepted and refused rows sit on either side of one limit,
 * such as a main label of 67 and of 68 characters, so a changed pattern shows which edge moved.
 */
import { isValidEmail, isValidNumber } from './validation';

describe('isValidEmail', () => {
  it.each([
    ['plain local part, two-letter ending', 'jo@example.de'],
    ['six-letter ending', 'jo@example.museum'],
    ['dotted local part', 'first.middle.last@example.com'],
    ['underscores and hyphens', 'first_name-x@my-pet_shop.example.org'],
    ['country ending after a second-level ending', 'jo@example.co.uk'],
    ['"co" followed by a three-letter label', 'jo@example.co.com'],
    ['quoted local part with blanks', '"jo smith"@example.com'],
    ['quoted local part with a tab', '"jo\tsmith"@example.com'],
    ['quoted run followed by dotted words', '"jo"smith.x@example.com'],
    ['main label of 67 characters', `jo@${'a'.repeat(67)}.com`],
    ['upper-case input', 'Jo.Smith@Example.COM'],
    ['IPv4 domain', 'jo@192.168.0.1'],
    ['IPv4 domain in brackets', 'jo@[10.0.255.1]'],
    ['IPv4 domain after a quoted local part', '"jo smith"@10.0.0.1'],
  ])('accepts %s: %j', (_kind, value) => {
    expect(isValidEmail(value)).toBe(true);
  });

  it.each([
    ['one-letter ending', 'jo@example.c'],
    ['seven-letter ending', 'jo@example.abcdefg'],
    ['plus sign in the local part', 'jo+pets@example.com'],
    ['two dots in a row', 'jo..smith@example.com'],
    ['leading dot', '.jo@example.com'],
    ['empty local part', '@example.com'],
    ['no at sign', 'jo.example.com'],
    ['blank outside quotes', 'jo smith@example.com'],
    ['non-breaking space inside quotes', '"jo\u00a0smith"@example.com'],
    ['main label of 68 characters', `jo@${'a'.repeat(68)}.com`],
    ['digits in the ending', 'jo@example.c0m'],
    ['text after the address', 'jo@example.com trailing'],
    ['IPv4 number over 255', 'jo@192.168.0.256'],
    ['IPv4 with three numbers', 'jo@192.168.1'],
    ['IPv4 not at the end', 'jo@1.2.3.4 x'],
    ['IPv4 domain with blanks before the at sign', 'not an address at all @1.2.3.4'],
    ['IPv4 domain after an invalid local part', 'a+b..c@8.8.8.8'],
    ['IPv4 domain after markup', '<script>alert(1)</script>@1.2.3.4'],
    ['IPv4 domain after a line break', 'jo\nbcc: x@1.2.3.4'],
    ['IPv4 domain after a NUL', 'jo\u0000@1.2.3.4'],
    ['IPv4 domain with no local part', '@1.2.3.4'],
    ['a number', 12345],
    ['undefined', undefined],
    ['null', null],
    ['an object without a text form', Object.create(null)],
  ])('rejects %s: %j', (_kind, value) => {
    // Values that are not strings are judged by their text: null becomes "null", which has no at
    // sign. `Object.create(null)` makes `String` throw, which the helper turns into an empty text,
    // so that row also proves that no error escapes.
    expect(isValidEmail(value)).toBe(false);
  });
});

describe('isValidNumber', () => {
  it.each([
    ['', true],
    ['0', true],
    ['0042', true],
    ['123456789', true],
    ['-1', false],
    ['+1', false],
    ['1.5', false],
    [' 1', false],
    ['1 ', false],
    ['12a', false],
    ['\u0661', false], // Arabic-Indic one: a digit, but not a decimal one the server reads
  ])('%j → %s', (text, expected) => {
    // The text is matched as a whole, neither trimmed nor parsed: "0042" passes with its zeros, "
    // 1" fails on its blank, and "" passes because zero digits are enough.
    expect(isValidNumber(text)).toBe(expected);
  });
});
