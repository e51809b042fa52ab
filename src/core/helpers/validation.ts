/*
 * The e-mail rule of the sign-in, sign-up and profile forms. Written with explicit ASCII classes
 * rather than \w and \s so that no Unicode letter or space (e.g. a non-breaking one) slips in.
 */
const WORD = 'A-Za-z0-9_';
const DOTTED_WORDS = `[${WORD}-]+(?:\\.[${WORD}-]+)*`;
const QUOTED_RUN = `"[${WORD} \\t\\r\\n-]+"`;
const LOCAL_PART = `(?:${QUOTED_RUN}|${DOTTED_WORDS}|${QUOTED_RUN}${DOTTED_WORDS})`;
const DOMAIN = `(?:[${WORD}-]+\\.)*[${WORD}][${WORD}-]{0,66}\\.[a-z]{2,6}(?:\\.[a-z]{2})?`;
const OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[0-9]{1,2})';
const IPV4_DOMAIN = `@\\[?(?:${OCTET}\\.){3}${OCTET}\\]?`;

const EMAIL_PATTERN = new RegExp(`(?:^${LOCAL_PART}@${DOMAIN}$)|(?:${IPV4_DOMAIN}$)`, 'i');

const DIGITS_ONLY = /^[0-9]*$/;

// Form fields may hand over numbers, null or undefined; validation must answer, never throw.
function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

export function isValidEmail(value: unknown): boolean {
  return EMAIL_PATTERN.test(textOf(value).toLowerCase());
}

/** An empty field counts as valid: the filter's number fields are optional. */
export function isValidNumber(text: unknown): boolean {
  return DIGITS_ONLY.test(textOf(text));
}
