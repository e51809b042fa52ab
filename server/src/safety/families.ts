/**
 * The kinds of risk a chat message can show, in the order a message's list names them. Each
 * one has its own warning card in the app.
 */
export const FAMILIES = [
  'gift_card',
  'money_transfer',
  'payment_app',
  'crypto',
  'shipping_fee',
  'deposit_unseen',
  'off_platform',
] as const;

export type Family = (typeof FAMILIES)[number];

/** The rules a chat text is checked with: the families it shows. */
export type ChatSafetyCheck = (text: string) => Family[];

export function isFamily(value: string): value is Family {
  return (FAMILIES as readonly string[]).includes(value);
}
