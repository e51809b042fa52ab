import type { Db } from '../db/schema';

/** How far back the operator's evidence about a sender reaches. */
export const FLAGGED_WINDOW_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * How many messages the sender sent in the last 30 days that showed a mark of the scam: the
 * operator's evidence beside a report (never shown to other users). One statement, on the
 * index of flagged messages by sender and time.
 */
export function countFlaggedMessages(db: Db, senderId: number, now: Date = new Date()): number {
  const since = new Date(now.getTime() - FLAGGED_WINDOW_DAYS * DAY_MS).toISOString();
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM messages INDEXED BY messages_flagged_by_sender
       WHERE sender_id = ? AND safety != '' AND created_at >= ?`,
    )
    .get(senderId, since) as { n: number };
  return row.n;
}
