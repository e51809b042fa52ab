// The app's own e-mail rule, so that the server never refuses an address the app's forms let
// through (the user would then meet a refusal the form did not warn about).
import { EMAIL_PATTERN } from '../../../common/emailPattern';

export function isValidEmail(value: string): boolean {
  return EMAIL_PATTERN.test(value.toLowerCase());
}

/** E-mail accounts are found by this form of the address, whatever case was typed. */
export function emailKey(email: string): string {
  return email.toLowerCase();
}
