import type { Db } from '../db/schema';

/**
 * The seller panel: what Tolvik itself knows of a seller, in broad terms. Exact times never
 * leave the server, only buckets, and reply figures only once there are enough chats to say
 * something.
 *
 * - A conversation is a room about one of the seller's ads where the buyer wrote first; it
 *   counts for 90 days from that first message. Blocked rooms count too: blocking buyers
 *   must not improve a seller's figures.
 * - Its reply time runs from the buyer's first message to the seller's first message.
 * - `reply.time` buckets the median reply time of the answered conversations; `reply.rate`
 *   the share of conversations answered within 48 hours.
 *
 * The figures come from `user_stats` in one statement: the ad counts are kept by triggers on
 * `ads`, the reply figures are worked out again from `conversations` when a conversation
 * opens or is answered (a trigger marks them) and when the 90 days move past a conversation.
 */

export const WINDOW_DAYS = 90;
/** Fewer conversations than this in the window show no reply figures. */
export const MIN_CONVERSATIONS = 5;
export const NEW_ACCOUNT_DAYS = 14;
const ANSWERED_WITHIN_S = 48 * 3600;

const DAY_MS = 24 * 3600 * 1000;
const NEVER = '9999-12-31T00:00:00.000Z';

/** The wire values, slowest last; the app words them. */
export type ReplyTime = 'within_hour' | 'within_day' | 'within_few_days' | 'slower';
export type ReplyRate = 'most' | 'some' | 'few';
export type SignIn = 'email' | 'google' | 'apple' | 'facebook';

/** Upper bounds, inclusive, in seconds; a median beyond the last is 'slower'. */
const REPLY_TIMES: [ReplyTime, number][] = [
  ['within_hour', 3600],
  ['within_day', 24 * 3600],
  ['within_few_days', 3 * 24 * 3600],
];
/** Lower bounds of the share answered within 48 hours. */
const REPLY_RATES: [ReplyRate, number][] = [
  ['most', 0.75],
  ['some', 0.3],
];

const SIGN_IN: Record<number, SignIn> = { 0: 'email', 1: 'google', 2: 'facebook', 3: 'apple' };

export type Trust = {
  member_since: string;
  new_account: boolean;
  ads_posted: number;
  ads_closed: number;
  ads_active: number;
  reply: { time: ReplyTime; rate: ReplyRate } | null;
  sign_in: SignIn;
  photo_reuse: boolean;
};

/** The short form on the ad detail's seller row. */
export type TrustSummary = { member_since: string; new_account: boolean; reply_time: ReplyTime | null };

type Replies = { conversations: number; answered: number; median_reply_s: number | null; reply_until: string };

type StatsRow = Partial<Replies> & {
  user_id: number | null;
  created_at: string;
  is_social: number;
  ads_posted: number | null;
  ads_active: number | null;
  ads_closed: number | null;
  photo_reuse: number;
};

export function replyTime(medianSeconds: number | null): ReplyTime {
  if (medianSeconds === null) return 'slower';
  for (const [bucket, bound] of REPLY_TIMES) if (medianSeconds <= bound) return bucket;
  return 'slower';
}

export function replyRate(answered: number, conversations: number): ReplyRate {
  const share = conversations ? answered / conversations : 0;
  for (const [bucket, bound] of REPLY_RATES) if (share >= bound) return bucket;
  return 'few';
}

function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The reply figures of conversations (started and answered times, ISO texts). */
export function replyFigures(conversations: { started_at: string; replied_at: string | null }[]) {
  const replies = conversations
    .filter((c) => c.replied_at !== null)
    .map((c) => (Date.parse(c.replied_at!) - Date.parse(c.started_at)) / 1000);
  return {
    conversations: conversations.length,
    answered: replies.filter((seconds) => seconds <= ANSWERED_WITHIN_S).length,
    median_reply_s: median(replies),
  };
}

/**
 * Works the seller's reply figures out again over the 90 days before `at`, and keeps them
 * with the time they next change by themselves: when the oldest conversation leaves the window.
 */
export function refreshReplies(db: Db, userId: number, at = Date.now()): Replies {
  const since = new Date(at - WINDOW_DAYS * DAY_MS).toISOString();
  const rows = db
    .prepare(
      `SELECT started_at, replied_at FROM conversations
       WHERE seller_id = ? AND started_at >= ? ORDER BY started_at`,
    )
    .all(userId, since) as { started_at: string; replied_at: string | null }[];
  const figures = replyFigures(rows);
  const replies = {
    ...figures,
    reply_until: rows.length ? new Date(Date.parse(rows[0].started_at) + WINDOW_DAYS * DAY_MS).toISOString() : NEVER,
  };
  // A seller without a row yet gets one, with the ad counts read once.
  db.prepare(
    `INSERT INTO user_stats (user_id, ads_posted, ads_active, ads_closed, conversations, answered,
       median_reply_s, reply_until)
     SELECT @user, COUNT(*), COALESCE(SUM(status = 1), 0), COALESCE(SUM(status = 0), 0), @conversations,
       @answered, @median_reply_s, @reply_until FROM ads WHERE user_id = @user
     ON CONFLICT (user_id) DO UPDATE SET conversations = excluded.conversations,
       answered = excluded.answered, median_reply_s = excluded.median_reply_s,
       reply_until = excluded.reply_until`,
  ).run({ user: userId, ...replies });
  return replies;
}

/** Works out again every seller's reply figures that have gone stale (the hourly sweep). */
export function refreshStaleStats(db: Db, at = Date.now()): number {
  const stale = db.prepare('SELECT user_id FROM user_stats WHERE reply_until <= ?').all(new Date(at).toISOString()) as {
    user_id: number;
  }[];
  db.transaction(() => {
    for (const { user_id: userId } of stale) refreshReplies(db, userId, at);
  })();
  return stale.length;
}

function statsRow(db: Db, userId: number): StatsRow | undefined {
  return db
    .prepare(
      `SELECT s.*, u.created_at, u.is_social,
         EXISTS (SELECT 1 FROM ads a JOIN ad_images i ON i.ad_id = a.id
                 JOIN photo_matches m ON m.image_id = i.id WHERE a.user_id = u.id) AS photo_reuse
       FROM users u LEFT JOIN user_stats s ON s.user_id = u.id WHERE u.id = ?`,
    )
    .get(userId) as StatsRow | undefined;
}

/** The date the account was made, as YYYY-MM-DD (UTC). */
function dateOf(stamp: string): string {
  const time = Date.parse(stamp);
  return Number.isNaN(time) ? stamp.slice(0, 10) : new Date(time).toISOString().slice(0, 10);
}

/** The row, with reply figures that hold at `at`. */
function currentStats(db: Db, userId: number, at: number) {
  let row = statsRow(db, userId);
  if (!row) return undefined;
  let replies: Replies = {
    conversations: row.conversations ?? 0,
    answered: row.answered ?? 0,
    median_reply_s: row.median_reply_s ?? null,
    reply_until: row.reply_until ?? '',
  };
  if (row.user_id === null || replies.reply_until <= new Date(at).toISOString()) {
    replies = refreshReplies(db, userId, at);
    // A user without a row has one now, with the ad counts.
    if (row.user_id === null) row = statsRow(db, userId)!;
  }
  const isNew = Date.parse(row.created_at) > at - NEW_ACCOUNT_DAYS * DAY_MS;
  const hasReplies = replies.conversations >= MIN_CONVERSATIONS;
  return { row, replies, isNew, hasReplies };
}

/** The seller panel of a user; undefined for an unknown user. */
export function sellerTrust(db: Db, userId: number, at = Date.now()): Trust | undefined {
  const stats = currentStats(db, userId, at);
  if (!stats) return undefined;
  const { row, replies } = stats;
  return {
    member_since: dateOf(row.created_at),
    new_account: stats.isNew,
    ads_posted: row.ads_posted ?? 0,
    ads_closed: row.ads_closed ?? 0,
    ads_active: row.ads_active ?? 0,
    reply: stats.hasReplies
      ? { time: replyTime(replies.median_reply_s), rate: replyRate(replies.answered, replies.conversations) }
      : null,
    sign_in: SIGN_IN[row.is_social] ?? 'email',
    photo_reuse: row.photo_reuse === 1,
  };
}

/** The short form of the panel for the ad detail; undefined for an unknown user. */
export function sellerTrustSummary(db: Db, userId: number, at = Date.now()): TrustSummary | undefined {
  const stats = currentStats(db, userId, at);
  if (!stats) return undefined;
  return {
    member_since: dateOf(stats.row.created_at),
    new_account: stats.isNew,
    reply_time: stats.hasReplies ? replyTime(stats.replies.median_reply_s) : null,
  };
}
