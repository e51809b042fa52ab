import { Type, type Static } from 'typebox';

import type { Db } from '../db/schema';
import { fail } from '../http/reply';

import { canonicalZone, clockMinutes } from './localTime';

/**
 * A user's alert settings: quiet hours in their own time zone and the most alert pushes a
 * day. A user who never changed them has the defaults; the daily number's default is the
 * server's setting.
 */
export type AlertSettings = {
  quiet_start: string;
  quiet_end: string;
  daily_max: number;
  timezone: string;
};

export type AlertDefaults = { dailyMax: number; timezone: string };

export const DEFAULT_QUIET_START = '22:00';
export const DEFAULT_QUIET_END = '07:00';
/** The most a user may ask for; 0 keeps alerts to the notification list. */
export const DAILY_MAX_LIMIT = 50;

type SettingsRow = {
  quiet_start: string | null;
  quiet_end: string | null;
  daily_max: number | null;
  timezone: string | null;
};

export function alertSettings(db: Db, userId: number, defaults: AlertDefaults): AlertSettings {
  const row = db
    .prepare('SELECT quiet_start, quiet_end, daily_max, timezone FROM alert_settings WHERE user_id = ?')
    .get(userId) as SettingsRow | undefined;
  return {
    quiet_start: row?.quiet_start ?? DEFAULT_QUIET_START,
    quiet_end: row?.quiet_end ?? DEFAULT_QUIET_END,
    daily_max: row?.daily_max ?? defaults.dailyMax,
    timezone: row?.timezone ?? defaults.timezone,
  };
}

/** Any of the four may be sent alone. */
export const alertSettingsBody = Type.Object({
  quiet_start: Type.Optional(Type.String({ maxLength: 100 })),
  quiet_end: Type.Optional(Type.String({ maxLength: 100 })),
  daily_max: Type.Optional(Type.Number()),
  timezone: Type.Optional(Type.String({ maxLength: 100 })),
});
export type AlertSettingsInput = Static<typeof alertSettingsBody>;

export const ZONE_MESSAGE = 'Please choose a time zone by its name, such as America/Chicago.';

/** The zone's canonical name; a name Intl does not know is refused. */
export function checkedZone(name: string): string {
  const zone = canonicalZone(name.trim());
  if (!zone) fail(400, ZONE_MESSAGE);
  return zone;
}

/** The settings asked for, checked; a bad value is refused (400) and nothing is kept. */
export function checkedSettings(input: AlertSettingsInput): AlertSettingsInput {
  const checked: AlertSettingsInput = {};
  for (const key of ['quiet_start', 'quiet_end'] as const) {
    const value = input[key];
    if (value === undefined) continue;
    if (clockMinutes(value.trim()) === undefined) {
      fail(400, 'Please give the quiet hours as 24-hour times, such as 22:00 and 07:00.');
    }
    checked[key] = value.trim();
  }
  if (input.daily_max !== undefined) {
    if (!Number.isInteger(input.daily_max) || input.daily_max < 0 || input.daily_max > DAILY_MAX_LIMIT) {
      fail(400, `Please choose from 0 to ${DAILY_MAX_LIMIT} alerts a day.`);
    }
    checked.daily_max = input.daily_max;
  }
  if (input.timezone !== undefined) checked.timezone = checkedZone(input.timezone);
  return checked;
}

/** Keeps the given settings (already checked) beside the user's others. */
export function saveAlertSettings(db: Db, userId: number, changes: AlertSettingsInput) {
  db.prepare('INSERT OR IGNORE INTO alert_settings (user_id) VALUES (?)').run(userId);
  db.prepare(
    `UPDATE alert_settings SET quiet_start = COALESCE(@quiet_start, quiet_start),
       quiet_end = COALESCE(@quiet_end, quiet_end), daily_max = COALESCE(@daily_max, daily_max),
       timezone = COALESCE(@timezone, timezone)
     WHERE user_id = @user`,
  ).run({
    user: userId,
    quiet_start: changes.quiet_start ?? null,
    quiet_end: changes.quiet_end ?? null,
    daily_max: changes.daily_max ?? null,
    timezone: changes.timezone ?? null,
  });
}
