/*
 * The e-mail rule of the sign-in, sign-up and profile forms, which the marketplace stand-in
 * applies too, so that it never refuses an address a form let through. Written with explicit
 * ASCII classes rather than \w and \s so that no Unicode letter or space (e.g. a non-breaking
 * one) slips in.
 */
const WORD = 'A-Za-z0-9_';
const DOTTED_WORDS = `[${WORD}-]+(?:\\.[${WORD}-]+)*`;
const QUOTED_RUN = `"[${WORD} \\t\\r\\n-]+"`;
const LOCAL_PART = `(?:${QUOTED_RUN}|${DOTTED_WORDS}|${QUOTED_RUN}${DOTTED_WORDS})`;
const DOMAIN = `(?:[${WORD}-]+\\.)*[${WORD}][${WORD}-]{0,66}\\.[a-z]{2,6}(?:\\.[a-z]{2})?`;
const OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[0-9]{1,2})';
const IPV4_DOMAIN = `\\[?(?:${OCTET}\\.){3}${OCTET}\\]?`;

// Both kinds of domain stand behind the same local part, anchored at both ends: a domain of
// four numbers alone must not make any text before it an address (markup, line breaks, NUL).
export const EMAIL_PATTERN = new RegExp(`^${LOCAL_PART}@(?:${DOMAIN}|${IPV4_DOMAIN})$`, 'i');
