import type { ReportReason } from './reports';

/*
 * The kinds of risk a chat message can show, as the marketplace stand-in stores them with a
 * message and the app reads them from its `safety` list: in the order a list names them.
 * Each one has its own warning card in the room.
 */
export const SAFETY_FAMILIES = [
  'gift_card',
  'money_transfer',
  'payment_app',
  'crypto',
  'shipping_fee',
  'deposit_unseen',
  'off_platform',
] as const;

export type SafetyFamily = (typeof SAFETY_FAMILIES)[number];

export function isSafetyFamily(value: unknown): value is SafetyFamily {
  return typeof value === 'string' && (SAFETY_FAMILIES as readonly string[]).includes(value);
}

/** The reason a report made from a family's card starts with. */
export const SAFETY_REPORT_REASON = {
  gift_card: 'payment_before_viewing',
  money_transfer: 'payment_before_viewing',
  payment_app: 'payment_before_viewing',
  crypto: 'payment_before_viewing',
  shipping_fee: 'payment_before_viewing',
  deposit_unseen: 'payment_before_viewing',
  off_platform: 'off_platform_pressure',
} as const satisfies Record<SafetyFamily, ReportReason>;
