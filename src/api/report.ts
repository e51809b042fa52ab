import * as v from 'valibot';

import { IdSchema, type Id } from '@/types/records';

import type { ReportReason, ReportTarget } from '../../common/reports';

import type { ApiClient } from './client';
import { decode, NO_DATA } from './result';

/**
 * Reports of an ad, a user or a message, and blocking a person as a whole. A report hides
 * its target from the reporter; the reported person is never told who reported.
 */

export const ReportAnswerSchema = v.looseObject({
  report_id: IdSchema,
  status: v.optional(v.string(), 'open'),
  /** The same person reported the same target before: the first report stands. */
  duplicate: v.optional(v.boolean(), false),
  /** Whether the target has left the reporter's lists (an ad, a message, a blocked user). */
  hidden_for_you: v.optional(v.boolean(), false),
});
export type ReportAnswer = v.InferOutput<typeof ReportAnswerSchema>;

export const MyReportSchema = v.looseObject({
  report_id: IdSchema,
  target: v.string(),
  id: v.optional(v.nullable(IdSchema), null),
  reason: v.optional(v.string(), ''),
  /** 'open' while in review, 'actioned' or 'dismissed' once decided. */
  status: v.string(),
  created_at: v.optional(v.nullable(v.string()), null),
  resolved_at: v.optional(v.nullable(v.string()), null),
});
export type MyReport = v.InferOutput<typeof MyReportSchema>;

export type NewReport = {
  target: ReportTarget;
  id: Id;
  reason: ReportReason;
  details: string;
  /** Left out for guests, who have no block list. */
  alsoBlock?: boolean;
};

export function sendReport(api: ApiClient, report: NewReport) {
  const body = {
    target: report.target,
    // The server takes ids as numbers; an id handed over as its text goes as the number.
    id: Number(report.id),
    reason: report.reason,
    details: report.details,
    ...(report.alsoBlock === undefined ? {} : { also_block: report.alsoBlock }),
  };
  return decode('report', api.post('report', body), ReportAnswerSchema);
}

export function myReports(api: ApiClient) {
  return decode('report/mine', api.get('report/mine'), v.array(MyReportSchema));
}

/** Blocks the person as a whole: every room with them, new rooms, and their ads in my lists. */
export function blockUser(api: ApiClient, userId: Id) {
  return decode('user/block', api.post('user/block', { user_id: Number(userId) }), NO_DATA);
}

export function unblockUser(api: ApiClient, userId: Id) {
  return decode('user/unblock', api.post('user/unblock', { user_id: Number(userId) }), NO_DATA);
}
