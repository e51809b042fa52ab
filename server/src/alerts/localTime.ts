/**
 * A user's own wall-clock time, for quiet hours. The time is read in the user's IANA zone
 * through Intl at each moment asked, so a night whose clocks go forward or back is counted
 * in the hours the user's clock shows.
 */

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let format = formatters.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    formatters.set(zone, format);
  }
  return format;
}

/** Minutes since the user's midnight at the moment `at` (ms), in the zone. */
export function localMinutes(at: number, zone: string): number {
  let hour = 0;
  let minute = 0;
  for (const part of formatter(zone).formatToParts(at)) {
    if (part.type === 'hour') hour = Number(part.value) % 24;
    if (part.type === 'minute') minute = Number(part.value);
  }
  return hour * 60 + minute;
}

// Names as the zone database writes them ("America/Argentina/Buenos_Aires", "Etc/GMT+5", "UTC");
// offsets and anything else Intl might take are not zones a phone reports.
const ZONE_NAME = /^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+){0,2}$/;

/** The zone's canonical name, or undefined when it is not a time zone Intl knows. */
export function canonicalZone(name: string): string | undefined {
  if (name.length > 64 || !ZONE_NAME.test(name)) return undefined;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

const CLOCK_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Minutes since midnight of an 'HH:MM' text (24-hour), or undefined. */
export function clockMinutes(text: string): number | undefined {
  const match = CLOCK_TIME.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/**
 * Whether the local time falls in the quiet hours from `start` to `end` (minutes since
 * midnight; `end` not included). Hours past midnight wrap; equal bounds mean none.
 */
export function isWithinQuietHours(minutes: number, start: number, end: number): boolean {
  if (start === end) return false;
  return start < end ? minutes >= start && minutes < end : minutes >= start || minutes < end;
}
