import { preferenceStore } from '@/platform/preferences';

export const PREF_REMEMBER_ME = 'PREF_REMEMBER_ME';
export const PREF_APPLE_EMAIL = 'PREF_APPLE_EMAIL';
export const PREF_APPLE_NAME = 'PREF_APPLE_NAME';
export const PREF_SHOW_APPLE_BUTTON = 'PREF_SHOW_APPLE_BUTTON';
/** The time zone last sent for the alerts' quiet hours, as "<user id> <zone>". */
export const PREF_ALERT_TIMEZONE = 'PREF_ALERT_TIMEZONE';

export type PreferenceKey =
  | typeof PREF_REMEMBER_ME
  | typeof PREF_APPLE_EMAIL
  | typeof PREF_APPLE_NAME
  | typeof PREF_SHOW_APPLE_BUTTON
  | typeof PREF_ALERT_TIMEZONE;

/** Stores the text form of the value (1 becomes "1"). A failing store loses the write silently. */
export async function SetPrefrence(key: PreferenceKey, value: unknown): Promise<void> {
  try {
    await preferenceStore.setItem(key, String(value));
  } catch {
    // Preferences are conveniences; a lost write must not disturb the caller.
  }
}

/** The stored text, or null when the key was never written or the store cannot be read. */
export async function GetPrefrence(key: PreferenceKey): Promise<string | null> {
  try {
    return await preferenceStore.getItem(key);
  } catch {
    return null;
  }
}

/** Flags are written as 1 and 0; only the text "1" counts as set. */
export function isPreferenceOn(value: string | null): boolean {
  return value === '1';
}
