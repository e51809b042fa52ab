import { EMAIL_PATTERN } from '../../../common/emailPattern';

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
