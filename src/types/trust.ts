import * as v from 'valibot';

/**
 * What Tolvik knows of a seller and of an ad's photos, as the replies carry it: the reused-photo
 * label of an ad, the seller panel of a profile and its short form on the ad detail. These are
 * hints for a buyer, never the reason a screen cannot be shown: a field that cannot be read is
 * left out (the screen then says nothing about it), the rest of the record is read as usual, and
 * fields the app does not know are kept.
 */

export type ReplyTime = 'within_hour' | 'within_day' | 'within_few_days' | 'slower';
export type ReplyRate = 'most' | 'some' | 'few';
export type SignInKind = 'email' | 'google' | 'apple' | 'facebook';

const REPLY_TIMES: readonly ReplyTime[] = ['within_hour', 'within_day', 'within_few_days', 'slower'];
const REPLY_RATES: readonly ReplyRate[] = ['most', 'some', 'few'];
const SIGN_IN_KINDS: readonly SignInKind[] = ['email', 'google', 'apple', 'facebook'];

/** How many of an ad's photos were shown first in another seller's ad. */
export type PhotoReuse = { photos: number; [field: string]: unknown };

/** The seller panel of `profile`; a field is missing when the reply's could not be read. */
export type SellerTrust = {
  /** The day the account was made, `YYYY-MM-DD`. */
  member_since?: string;
  new_account?: boolean;
  ads_posted?: number;
  ads_closed?: number;
  ads_active?: number;
  /** null: too few chats lately to say; missing: unreadable. */
  reply?: { time?: ReplyTime; rate?: ReplyRate } | null;
  sign_in?: SignInKind;
  /** Whether any of the seller's ads carries the reused-photo label. */
  photo_reuse?: boolean;
  [field: string]: unknown;
};

/** The short form of the panel on the ad detail's seller row. */
export type SellerTrustSummary = {
  member_since?: string;
  new_account?: boolean;
  /** null: too few chats lately to say. */
  reply_time?: ReplyTime | null;
  [field: string]: unknown;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function oneOf<T extends string>(values: readonly T[], value: unknown): T | undefined {
  return values.find((known) => known === value);
}

/** A count: a whole number from zero up, or its decimal text. */
function countOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : undefined;
}

/** A calendar day `YYYY-MM-DD` (a longer stamp gives its day); anything else is unreadable. */
function dayOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (!match) return undefined;
  const [, year, month, day] = match;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  const isRealDay =
    date.getUTCFullYear() === Number(year) &&
    date.getUTCMonth() === Number(month) - 1 &&
    date.getUTCDate() === Number(day);
  return isRealDay ? `${year}-${month}-${day}` : undefined;
}

const flagOf = (value: unknown) => (typeof value === 'boolean' ? value : undefined);

/** The record's own fields, with each known one replaced by what could be read of it. */
function readFields<T>(record: Record<string, unknown>, readers: Record<string, (value: unknown) => unknown>): T {
  const output: Record<string, unknown> = { ...record };
  for (const key of Object.keys(readers)) {
    const value = key in record ? readers[key](record[key]) : undefined;
    if (value === undefined) delete output[key];
    else output[key] = value;
  }
  return output as T;
}

export function readPhotoReuse(value: unknown): PhotoReuse | null {
  if (!isRecord(value)) return null;
  const photos = countOf(value.photos);
  if (photos === undefined || photos === 0) return null;
  // Most labels arrive as they should; those are handed on untouched.
  return photos === value.photos ? (value as PhotoReuse) : { ...value, photos };
}

function readReply(value: unknown): SellerTrust['reply'] {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  return readFields<{ time: ReplyTime; rate: ReplyRate }>(value, {
    time: (time) => oneOf(REPLY_TIMES, time),
    rate: (rate) => oneOf(REPLY_RATES, rate),
  });
}

export function readSellerTrust(value: unknown): SellerTrust | null {
  if (!isRecord(value)) return null;
  return readFields<SellerTrust>(value, {
    member_since: dayOf,
    new_account: flagOf,
    ads_posted: countOf,
    ads_closed: countOf,
    ads_active: countOf,
    reply: readReply,
    sign_in: (kind) => oneOf(SIGN_IN_KINDS, kind),
    photo_reuse: flagOf,
  });
}

export function readSellerTrustSummary(value: unknown): SellerTrustSummary | null {
  if (!isRecord(value)) return null;
  return readFields<SellerTrustSummary>(value, {
    member_since: dayOf,
    new_account: flagOf,
    reply_time: (time) => (time === null ? null : oneOf(REPLY_TIMES, time)),
  });
}

// Never refused: what cannot be read comes out as null (or without the field).
export const PhotoReuseSchema = v.pipe(v.unknown(), v.transform(readPhotoReuse));
export const SellerTrustSchema = v.pipe(v.unknown(), v.transform(readSellerTrust));
export const SellerTrustSummarySchema = v.pipe(v.unknown(), v.transform(readSellerTrustSummary));
