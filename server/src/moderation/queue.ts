import { setAccountActive, type AccountSummary } from '../auth/accounts';
import { AD_HELD, AD_REMOVED, displayName, REMOVED_MESSAGE_TEXT, type UserRow } from '../db/records';
import { now, type Db } from '../db/schema';
import { fail } from '../http/reply';
import { clearLabel, photoMatchEvidence } from '../photos/reuse';
import { countFlaggedMessages } from '../safety';

/**
 * The operator's side of the reports: the queue and what resolving a report does. Both the
 * server's admin routes and the admin command (when no server runs) work through here, on
 * the database alone; pushes are the caller's.
 */

export type ReportStatus = 'open' | 'actioned' | 'dismissed';

export type ReportRow = {
  id: number;
  reporter_id: number | null;
  target_type: string;
  target_id: number;
  target_user_id: number;
  reason: string;
  details: string;
  weight: number;
  status: ReportStatus;
  action: string | null;
  note: string | null;
  created_at: string;
  resolved_at: string | null;
};

/**
 * What the operator is shown about a report's target. Each source adds its own fields
 * (`flagged_messages_30d` from the chat checks, `photo_reuse` from the photo checks, …); a
 * source leaves out the targets it knows nothing about.
 */
export type Evidence = Record<string, unknown>;
export type EvidenceSource = (db: Db, report: ReportRow) => Evidence;

/** The pet, as an ad is named to the operator: breed, category and price. */
function adTitle(db: Db, adId: number): string | null {
  const row = db
    .prepare(
      `SELECT b.name AS breed, c.name AS category, a.price FROM ads a
       JOIN breeds b ON b.id = a.breed_id JOIN categories c ON c.id = a.category_id WHERE a.id = ?`,
    )
    .get(adId) as { breed: string; category: string; price: number } | undefined;
  return row ? `${row.breed}, ${row.category}, ${row.price}` : null;
}

type AdState = { status: number; moderation: number };

function adState(db: Db, adId: number): AdState | undefined {
  return db.prepare('SELECT status, moderation FROM ads WHERE id = ?').get(adId) as AdState | undefined;
}

const AD_STATES: Record<number, string> = { [AD_HELD]: 'held', [AD_REMOVED]: 'removed after review' };

function describeAd(db: Db, adId: number): Evidence {
  const state = adState(db, adId);
  if (!state) return { ad_title: null, ad_state: 'gone' };
  const moderated = AD_STATES[state.moderation];
  return {
    ad_title: adTitle(db, adId),
    ad_state: moderated ?? (state.status === 1 ? 'on offer' : 'deleted by owner'),
  };
}

/** The ad, the message and the account behind every report. */
function baseEvidence(db: Db, report: ReportRow): Evidence {
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(report.target_user_id) as UserRow | undefined;
  const evidence: Evidence = {
    target_user: user
      ? {
          name: displayName(user),
          email: user.email,
          active: user.active === 1,
          deleted: user.deleted_at !== null,
        }
      : null,
    ad_title: null,
    message_text: null,
  };
  // An appeal names the appellant's own ad.
  if (report.target_type === 'ad' || report.target_type === 'appeal') {
    return { ...evidence, ...describeAd(db, report.target_id) };
  }
  if (report.target_type === 'message') {
    // The text as it was sent, also after it was removed for the parties.
    const message = db
      .prepare(
        'SELECT m.message, m.attach_file, m.removed, r.ad_id FROM messages m JOIN rooms r ON r.id = m.room_id WHERE m.id = ?',
      )
      .get(report.target_id) as
      { message: string; attach_file: string | null; removed: number; ad_id: number } | undefined;
    if (!message) return evidence;
    return {
      ...evidence,
      ...describeAd(db, message.ad_id),
      message_text: message.message,
      message_picture: message.attach_file,
      message_removed: message.removed === 1,
    };
  }
  return evidence;
}

/**
 * The chat checks' evidence, for every kind of target: how many messages the account behind
 * it sent in the last 30 days that showed a mark of the pet-sale scam.
 */
function chatWarningEvidence(db: Db, report: ReportRow): Evidence {
  return { flagged_messages_30d: countFlaggedMessages(db, report.target_user_id) };
}

/** The photo matches of a reported or appealed ad: which photos it shares, with whom. */
function photoReuseEvidence(db: Db, report: ReportRow): Evidence {
  if (report.target_type !== 'ad' && report.target_type !== 'appeal') return {};
  const matches = photoMatchEvidence(db, report.target_id);
  return matches ? { photo_reuse: matches } : {};
}

/** Where the queue's evidence comes from; a check of its own adds its source here. */
export const EVIDENCE_SOURCES: EvidenceSource[] = [baseEvidence, chatWarningEvidence, photoReuseEvidence];

export type QueueEntry = {
  report_id: number;
  target: string;
  id: number;
  target_user_id: number;
  /** Null once the reporter's account is gone: the report stays, its author unknown. */
  reporter_id: number | null;
  reporter_weight: number;
  reason: string;
  details: string;
  status: ReportStatus;
  action: string | null;
  note: string | null;
  open_reports_on_target: number;
  auto_hidden: boolean;
  evidence: Evidence;
  created_at: string;
  resolved_at: string | null;
};

type QueueRow = ReportRow & { open_on_target: number; weighted_on_target: number; auto_hidden: number };

/**
 * The queue: the reports still open (or all of them), the automatically hidden ads' first,
 * then those whose target has the most weight of open reports, then the oldest; resolved
 * reports after the open ones, oldest first.
 */
export function reportQueue(db: Db, status: 'open' | 'all'): QueueEntry[] {
  const rows = db
    .prepare(
      `SELECT r.*,
         (SELECT COUNT(*) FROM reports o WHERE o.target_type = r.target_type AND o.target_id = r.target_id
            AND o.status = 'open') AS open_on_target,
         (SELECT COALESCE(SUM(o.weight), 0) FROM reports o WHERE o.target_type = r.target_type
            AND o.target_id = r.target_id AND o.status = 'open') AS weighted_on_target,
         (r.target_type = 'ad' AND EXISTS (SELECT 1 FROM ads a WHERE a.id = r.target_id AND a.moderation = ${AD_HELD}))
           AS auto_hidden
       FROM reports r
       WHERE @all = 1 OR r.status = 'open'
       ORDER BY r.status = 'open' DESC, auto_hidden DESC, weighted_on_target DESC, r.created_at, r.id`,
    )
    .all({ all: status === 'all' ? 1 : 0 }) as QueueRow[];
  return rows.map((row) => ({
    report_id: row.id,
    target: row.target_type,
    id: row.target_id,
    target_user_id: row.target_user_id,
    reporter_id: row.reporter_id,
    reporter_weight: row.weight,
    reason: row.reason,
    details: row.details,
    status: row.status,
    action: row.action,
    note: row.note,
    open_reports_on_target: row.open_on_target,
    auto_hidden: row.auto_hidden === 1,
    evidence: Object.assign({}, ...EVIDENCE_SOURCES.map((source) => source(db, row))) as Evidence,
    created_at: row.created_at,
    resolved_at: row.resolved_at,
  }));
}

/** Median hours from report to resolution over the resolved reports; null when none is. */
export function medianHoursToResolve(entries: readonly QueueEntry[]): number | null {
  const hours = entries
    .filter((entry) => entry.resolved_at !== null)
    .map((entry) => (Date.parse(entry.resolved_at!) - Date.parse(entry.created_at)) / 3_600_000)
    .sort((a, b) => a - b);
  if (hours.length === 0) return null;
  const middle = Math.floor(hours.length / 2);
  return hours.length % 2 === 1 ? hours[middle] : (hours[middle - 1] + hours[middle]) / 2;
}

/** The operator's actions, and the kinds of target each applies to (undefined: any kind). */
export const RESOLVE_ACTIONS: Record<string, readonly string[] | undefined> = {
  dismiss: undefined,
  hide_ad: ['ad'],
  remove_message: ['message'],
  deactivate_user: undefined,
  // An appeal upheld: the seller's photos are theirs, and the ad loses the label.
  clear_label: ['appeal'],
};

export type Resolution = {
  resolved: number[];
  /** The account that `deactivate_user` deactivated, for the caller's status push. */
  deactivated?: AccountSummary;
};

function removeMessage(db: Db, messageId: number) {
  const message = db
    .prepare(
      `SELECT m.id, m.room_id, m.sender_id, m.created_at, r.buyer_id, r.seller_id
       FROM messages m JOIN rooms r ON r.id = m.room_id WHERE m.id = ?`,
    )
    .get(messageId) as
    | { id: number; room_id: number; sender_id: number; created_at: string; buyer_id: number; seller_id: number }
    | undefined;
  if (!message) fail(404, `Message ${messageId} no longer exists.`);
  db.prepare('UPDATE messages SET removed = 1 WHERE id = ?').run(message.id);
  // The receiver's notice of it quoted the text: it is made with the message, at its stamp.
  const sender = db.prepare('SELECT name, deleted_at FROM users WHERE id = ?').get(message.sender_id) as
    Pick<UserRow, 'name' | 'deleted_at'> | undefined;
  const receiverId = message.sender_id === message.buyer_id ? message.seller_id : message.buyer_id;
  db.prepare(
    `UPDATE notifications SET title = ?
     WHERE user_id = ? AND type = 0 AND room_id = ? AND created_at = ?`,
  ).run(
    `New message from ${sender ? displayName(sender) : ''}: ${REMOVED_MESSAGE_TEXT}`,
    receiverId,
    message.room_id,
    message.created_at,
  );
}

function accountToDeactivate(db: Db, userId: number): AccountSummary | undefined {
  const account = db
    .prepare('SELECT id, email, is_social, active FROM users WHERE id = ? AND deleted_at IS NULL')
    .get(userId) as AccountSummary | undefined;
  return account;
}

/**
 * Resolves a report with an action, and with it every other open report of the same target.
 * Dismissing lets an ad that reports held go back on offer; the other actions act on the
 * target and mark the reports actioned.
 */
export function resolveReports(db: Db, reportId: number, action: string, note = ''): Resolution {
  const report = db.prepare('SELECT * FROM reports WHERE id = ?').get(reportId) as ReportRow | undefined;
  if (!report) fail(404, `There is no report ${reportId}.`);
  if (!Object.prototype.hasOwnProperty.call(RESOLVE_ACTIONS, action)) {
    fail(400, `Unknown action "${action}"; choose one of ${Object.keys(RESOLVE_ACTIONS).join(', ')}.`);
  }
  const kinds = RESOLVE_ACTIONS[action];
  if (kinds && !kinds.includes(report.target_type)) {
    fail(
      400,
      `${action} applies to reports of ${kinds.join(' or ')}, and report ${reportId} is of a ${report.target_type}.`,
    );
  }
  if (report.status !== 'open') fail(409, `Report ${reportId} is already resolved (${report.status}).`);

  return db.transaction((): Resolution => {
    let deactivated: AccountSummary | undefined;
    if (action === 'dismiss' && report.target_type === 'ad') {
      db.prepare(`UPDATE ads SET moderation = 0 WHERE id = ? AND moderation = ${AD_HELD}`).run(report.target_id);
    } else if (action === 'hide_ad') {
      db.prepare(`UPDATE ads SET moderation = ${AD_REMOVED} WHERE id = ?`).run(report.target_id);
    } else if (action === 'remove_message') {
      removeMessage(db, report.target_id);
    } else if (action === 'clear_label') {
      clearLabel(db, report.target_id, now());
    } else if (action === 'deactivate_user') {
      // A deleted account has nothing left to deactivate; its reports are resolved all the same.
      const account = accountToDeactivate(db, report.target_user_id);
      if (account) deactivated = setAccountActive(db, account, 0);
    }
    const resolved = (
      db
        .prepare(
          `UPDATE reports SET status = ?, action = ?, note = ?, resolved_at = ?
           WHERE target_type = ? AND target_id = ? AND status = 'open' RETURNING id`,
        )
        .all(
          action === 'dismiss' ? 'dismissed' : 'actioned',
          action,
          note,
          now(),
          report.target_type,
          report.target_id,
        ) as { id: number }[]
    )
      .map((row) => row.id)
      .sort((a, b) => a - b);
    return deactivated ? { resolved, deactivated } : { resolved };
  })();
}
