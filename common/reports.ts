/*
 * What can be reported and why, as the report sheet offers it and the marketplace stand-in
 * accepts it: a reason is offered only for the kinds of target it can be true of (a photo
 * that is not of this pet needs an ad, an animal that may not be sold needs something that
 * offers it).
 */

export const REPORT_TARGETS = ['ad', 'user', 'message'] as const;
export type ReportTarget = (typeof REPORT_TARGETS)[number];

export const REPORT_REASONS = {
  /** The photo is not of this animal, or is someone else's. */
  not_this_pet: ['ad'],
  payment_before_viewing: ['ad', 'user', 'message'],
  refused_visit_or_video: ['ad', 'user', 'message'],
  off_platform_pressure: ['ad', 'user', 'message'],
  /** A concern for the animal's welfare. */
  welfare: ['ad', 'user', 'message'],
  prohibited_animal: ['ad', 'user'],
  abusive: ['ad', 'user', 'message'],
  spam: ['ad', 'user', 'message'],
  /** Needs details saying what happened. */
  other: ['ad', 'user', 'message'],
} as const satisfies Record<string, readonly ReportTarget[]>;
export type ReportReason = keyof typeof REPORT_REASONS;

/** The longest details, in UTF-16 units, as the app's text inputs count. */
export const REPORT_DETAILS_LENGTH = 1000;

/** Details may run over lines (LF, CR) and hold tabs; no other control character. */
export const REPORT_DETAILS_REFUSED = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/** Whether `reason` is one that a report of `target` may give. */
export function reasonFits(target: string, reason: string): boolean {
  if (!Object.prototype.hasOwnProperty.call(REPORT_REASONS, reason)) return false;
  return (REPORT_REASONS[reason as ReportReason] as readonly string[]).includes(target);
}
