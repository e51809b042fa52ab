import { REPORT_REASONS, type ReportReason, type ReportTarget } from '../../common/reports';

/** How the report sheet and the list of the user's reports name each reason. */
export const REASON_LABELS: Record<ReportReason, string> = {
  not_this_pet: 'The photos are not of this pet',
  payment_before_viewing: 'Asked for payment before a viewing',
  refused_visit_or_video: 'Refused a visit or a video call',
  off_platform_pressure: 'Pushed to talk or pay outside Tolvik',
  welfare: "Concern for the animal's welfare",
  prohibited_animal: 'An animal that may not be sold',
  abusive: 'Abusive or offensive',
  spam: 'Spam or advertising',
  other: 'Other',
};

/** The reasons a report of this kind may give, in the sheet's order. */
export function reasonsFor(target: ReportTarget): ReportReason[] {
  return (Object.keys(REPORT_REASONS) as ReportReason[]).filter((reason) =>
    (REPORT_REASONS[reason] as readonly string[]).includes(target),
  );
}

/** Reasons of the user's own filings that the sheet does not offer (a seller's appeal for their photos). */
const OTHER_LABELS: Record<string, string> = { this_is_my_photo: 'This is my photo' };

export function reasonLabel(reason: string): string {
  if (Object.prototype.hasOwnProperty.call(REASON_LABELS, reason)) return REASON_LABELS[reason as ReportReason];
  return Object.prototype.hasOwnProperty.call(OTHER_LABELS, reason) ? OTHER_LABELS[reason] : reason;
}

export const TARGET_NAMES: Record<ReportTarget, string> = { ad: 'ad', user: 'user', message: 'message' };

export function isReportTarget(value: unknown): value is ReportTarget {
  return value === 'ad' || value === 'user' || value === 'message';
}

export function isReportReason(value: unknown): value is ReportReason {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(REPORT_REASONS, value);
}
