/*
 * Fixes the clock at one instant and checks the relative and the patterned date texts against
 * stamps built from it. Expected calendar texts come from local Date getters, so they follow the
 * time zone the tests run in.
 */
import { DATE2STR, relativeTime } from './time';

// Any fixed instant will do; the cases are built relative to it.
const NOW = new Date(2031, 5, 17, 14, 30, 45).valueOf();

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar text a server record would carry, without a zone. */
function serverText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

beforeEach(() => {
  // The fake clock also fixes the current time that Date reports, so elapsed times come out exact
  // however long a test takes.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('relativeTime', () => {
  // The stamp is read 8 s earlier than given, so "elapsed" below is after that shift.
  const stampFor = (elapsed: number) => NOW - elapsed + 8 * SECOND;

  it.each([
    [0.5 * SECOND, '0 sec ago'],
    [1 * SECOND, '1 sec ago'],
    [2 * SECOND, '2 secs ago'],
    [60 * SECOND, '1 min ago'],
    [59 * MINUTE, '59 mins ago'],
    [1 * HOUR, '1 hour ago'],
    [23 * HOUR + 59 * MINUTE, '23 hours ago'],
    [1 * DAY, '1 day ago'],
    [2 * DAY + 23 * HOUR, '2 days ago'],
  ])('elapsed %d ms → %s', (elapsed, expected) => {
    // The 60 s row stamps NOW - 52 s; read 8 s earlier, it is exactly one minute old.
    expect(relativeTime(new Date(stampFor(elapsed)))).toBe(expected);
  });

  it.each([
    ['now', NOW, '8 secs ago'],
    ['52 s ago', NOW - 52 * SECOND, '1 min ago'],
    ['20 s in the future (cut toward zero)', NOW + 20 * SECOND, '-12 sec ago'],
    ['8.5 s in the future (no "-0")', NOW + 8.5 * SECOND, '0 sec ago'],
  ])('%s', (_case, stamp, expected) => {
    // A stamp 20 s ahead gives 8 - 20 = -12. One 8.5 s ahead gives -0.5, which cut toward zero is
    // negative zero and must still print as 0.
    expect(relativeTime(stamp)).toBe(expected);
  });

  it('reads a server text without a zone as local time', () => {
    // NOW falls on a whole second, so the text loses nothing by leaving out milliseconds; 5
    // minutes plus the 8 s shift still reads as 5 mins.
    expect(relativeTime(serverText(NOW - 5 * MINUTE))).toBe('5 mins ago');
  });

  it('reads a server text with a zone', () => {
    const stamp = new Date(NOW - 2 * HOUR).toISOString(); // "…Z"
    expect(relativeTime(stamp)).toBe('2 hours ago');
  });

  it('shows the day and month from three days on', () => {
    const stamp = NOW - 40 * DAY;
    const d = new Date(stamp);
    expect(relativeTime(serverText(stamp))).toBe(`${d.getDate()} ${MONTHS[d.getMonth()]}`);
  });

  it.each([undefined, null, '', 'not a date'])('gives the empty text for %j', (value) => {
    expect(relativeTime(value)).toBe('');
  });
});

describe('DATE2STR', () => {
  it.each([
    ['D MMM', (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]}`],
    ['D MMM HH:mm', (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]} ${pad(d.getHours())}:${pad(d.getMinutes())}`],
    ['MMM YYYY', (d: Date) => `${MONTHS[d.getMonth()]} ${d.getFullYear()}`],
  ])('formats with %j', (pattern, expected) => {
    // An early-morning, single-digit day shows the unpadded day and the padded hour.
    const base = new Date(NOW - 200 * DAY);
    // The base supplies only the year and month, here November 2030; the day and time are set to
    // the 3rd at 07:05:09, so 'D MMM HH:mm' must give '3 Nov 07:05'.
    const stamp = new Date(base.getFullYear(), base.getMonth(), 3, 7, 5, 9).valueOf();
    expect(DATE2STR(serverText(stamp), pattern)).toBe(expected(new Date(stamp)));
  });

  it.each([undefined, null, '', 'garbage'])('gives the empty text for %j', (value) => {
    expect(DATE2STR(value, 'D MMM')).toBe('');
  });
});
