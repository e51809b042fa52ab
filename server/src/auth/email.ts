/*
 * The e-mail rule of the app's own forms, so that the server never refuses an address the
 * app let through (and the user then sees a refusal the form did not warn about). ASCII
 * classes rather than \w and \s keep Unicode look-alikes out.
 */
const WORD = 'A-Za-z0-9_';
const DOTTED_WORDS = `[${WORD}-]+(?:\\.[${WORD}-]+)*`;
const QUOTED_RUN = `"[${WORD} \\t\\r\\n-]+"`;
const LOCAL_PART = `(?:${QUOTED_RUN}|${DOTTED_WORDS}|${QUOTED_RUN}${DOTTED_WORDS})`;
const DOMAIN = `(?:[${WORD}-]+\\.)*[${WORD}][${WORD}-]{0,66}\\.[a-z]{2,6}(?:\\.[a-z]{2})?`;
const OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[0-9]{1,2})';
const IPV4_DOMAIN = `@\\[?(?:${OCTET}\\.){3}${OCTET}\\]?`;

const EMAIL_PATTERN = new RegExp(`(?:^${LOCAL_PART}@${DOMAIN}$)|(?:${IPV4_DOMAIN}$)`, 'i');

export function isValidEmail(value: string): boolean {
  return EMAIL_PATTERN.test(value.toLowerCase());
}

/** E-mail accounts are found by this form of the address, whatever case was typed. */
export function emailKey(email: string): string {
  return email.toLowerCase();
}
