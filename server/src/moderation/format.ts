/*
 * Turns queue entries into the text lines an operator reads. `formatQueue` keeps the order it is
 * given, lets `entryLines` build an indented block for each entry, then closes with the open count
 * and, for `all`, the median time to resolve. The fields of `evidence` are untyped, so each is
 * tested or cast before it is printed.
 */
import { medianHoursToResolve, type QueueEntry } from './queue';

/** The report queue as the admin command prints it: a few lines per report. */

/** Evidence fields that have a line of their own; any other is listed as it is. */
const SHOWN_FIELDS = new Set([
  'target_user',
  'ad_title',
  'ad_state',
  'message_text',
  'message_picture',
  'message_removed',
]);

function hoursAgo(stamp: string, at: number): string {
  // Under an hour it counts minutes, and a stamp slightly ahead of `at` is held at 0. 1.5 hours
  // prints as `2 h ago`, 47.6 as `48 h ago`, 60 as `3 days ago`.
  const hours = (at - Date.parse(stamp)) / 3_600_000;
  if (hours < 1) return `${Math.max(0, Math.round(hours * 60))} min ago`;
  if (hours < 48) return `${Math.round(hours)} h ago`;
  return `${Math.round(hours / 24)} days ago`;
}

/** Users' own texts, quoted with their control characters escaped, so none reaches the terminal. */
function quoted(text: string): string {
  return JSON.stringify(text);
}

/** A name or address as typed by its user, without control characters. */
function plain(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f-\u009f]/g, '?');
}

function entryLines(entry: QueueEntry, at: number): string[] {
  const lines = [
    `#${entry.report_id} ${entry.status} · ${entry.target} ${entry.id} · ${entry.reason} · ${entry.created_at} (${hoursAgo(entry.created_at, at)})`,
  ];
  const facts = [`${entry.open_reports_on_target} open on this target`];
  if (entry.auto_hidden) facts.push('hidden automatically');
  facts.push(entry.reporter_id === null ? 'reporter unknown' : `reporter #${entry.reporter_id}`);
  facts.push(`weight ${entry.reporter_weight}`);
  lines.push(`    ${facts.join(' · ')}`);
  if (entry.status !== 'open') {
    const note = entry.note ? `: ${quoted(entry.note)}` : '';
    lines.push(`    resolved with ${entry.action} at ${entry.resolved_at}${note}`);
  }
  const evidence = entry.evidence;
  const user = evidence.target_user as { name: string; email: string; active: boolean; deleted: boolean } | null;
  if (user) {
    // `deleted` is tested first, so an account both deleted and inactive reads as deleted.
    const state = user.deleted ? ' (account deleted)' : user.active ? '' : ' (deactivated)';
    const email = user.email ? ` <${plain(user.email)}>` : '';
    lines.push(`    user #${entry.target_user_id} ${plain(user.name)}${email}${state}`);
  }
  // A vanished ad has a null title but the state `gone`, and prints `ad: ? (gone)`. A report of a
  // user has neither field and gets no line.
  if (evidence.ad_title || evidence.ad_state) {
    lines.push(`    ad: ${plain(String(evidence.ad_title ?? '?'))} (${evidence.ad_state})`);
  }
  if (typeof evidence.message_text === 'string') {
    const removed = evidence.message_removed ? ' (removed)' : '';
    const picture = evidence.message_picture ? ` with picture ${evidence.message_picture}` : '';
    lines.push(`    message${removed}: ${quoted(evidence.message_text)}${picture}`);
  }
  if (entry.details) lines.push(`    details: ${quoted(entry.details)}`);
  // New evidence sources show up here without a change. Just null and undefined are skipped, so a
  // count of 0 still prints.
  for (const [key, value] of Object.entries(evidence)) {
    if (!SHOWN_FIELDS.has(key) && value !== null && value !== undefined) {
      lines.push(`    ${key}: ${typeof value === 'string' ? quoted(value) : JSON.stringify(value)}`);
    }
  }
  return lines;
}

export function formatQueue(entries: readonly QueueEntry[], status: 'open' | 'all', at = Date.now()): string[] {
  const lines = entries.flatMap((entry) => entryLines(entry, at));
  const open = entries.filter((entry) => entry.status === 'open').length;
  lines.push(open === 1 ? '1 open report.' : `${open} open reports.`);
  if (status === 'all') {
    const median = medianHoursToResolve(entries);
    // Five entries with two open give three resolved, the same ones the median covers, since
    // `resolveReports` sets `status` and `resolved_at` together.
    const resolved = entries.length - open;
    lines.push(
      median === null
        ? 'None resolved yet.'
        : `Median time from report to resolution: ${median.toFixed(1)} h over ${resolved} resolved.`,
    );
  }
  return lines;
}
