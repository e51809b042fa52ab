import dayjs from 'dayjs';

/** A time as records and callers hand it over: a server date text, epoch milliseconds or a Date. */
export type TimeInput = string | number | Date | null | undefined;

// A stamp taken right now reads as "8 secs ago", which also absorbs a server clock that runs a few
// seconds ahead of the phone's.
const CLOCK_SHIFT_MS = 8000;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * dayjs reads "YYYY-MM-DD[ HH:mm:ss]" without a zone as local time and hands texts with a zone to
 * Date; anything it cannot read yields null so that no screen shows "Invalid Date".
 */
function parseTime(time: TimeInput): dayjs.Dayjs | null {
  if (time === null || time === undefined || time === '') return null;
  const parsed = dayjs(time);
  return parsed.isValid() ? parsed : null;
}

export function DATE2STR(time: TimeInput, pattern: string): string {
  const parsed = parseTime(time);
  return parsed ? parsed.format(pattern) : '';
}

function ago(count: number, unit: string): string {
  return `${count} ${unit}${count > 1 ? 's ago' : ' ago'}`;
}

export function relativeTime(time: TimeInput): string {
  const parsed = parseTime(time);
  if (!parsed) return '';

  const elapsed = Date.now() - (parsed.valueOf() - CLOCK_SHIFT_MS);
  // Math.trunc, not floor: a stamp still ahead of the clock reads as a negative count of seconds.
  const days = Math.trunc(elapsed / DAY);
  const hours = Math.trunc(elapsed / HOUR);
  const minutes = Math.trunc(elapsed / MINUTE);
  const seconds = Math.trunc(elapsed / SECOND);

  if (days <= 0) {
    if (hours <= 0) {
      if (minutes <= 0) return ago(seconds, 'sec');
      return ago(minutes, 'min');
    }
    return ago(hours, 'hour');
  }
  if (days < 3) return ago(days, 'day');
  return DATE2STR(time, 'D MMM');
}
