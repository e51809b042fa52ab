/**
 * Where the server reads the time for what depends on it in the user's day: alerts, their
 * windows and quiet hours, price drops. Tests hand the app a clock they set.
 */
export type Clock = { now(): number };

export const systemClock: Clock = { now: () => Date.now() };

/** The clock's time as the database keeps times (ISO 8601, UTC). */
export function isoNow(clock: Clock): string {
  return new Date(clock.now()).toISOString();
}
