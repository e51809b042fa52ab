import * as v from 'valibot';

import { MessageSchema, NumericSchema } from './records';

/**
 * The JSON payload inside a push message's data entry `data`. A chat message's payload is the
 * new Message record itself; an account-status payload says whether the account is active.
 */
export const ChatMessagePayloadSchema = v.looseObject({
  ...MessageSchema.entries,
  notification_type: v.literal('chat_message'),
});
export type ChatMessagePayload = v.InferOutput<typeof ChatMessagePayloadSchema>;

export const AccountStatusPayloadSchema = v.looseObject({
  notification_type: v.literal('account_status'),
  active: NumericSchema,
});
export type AccountStatusPayload = v.InferOutput<typeof AccountStatusPayloadSchema>;

const PushPayloadSchema = v.variant('notification_type', [
  ChatMessagePayloadSchema,
  AccountStatusPayloadSchema,
]);
export type PushPayload = v.InferOutput<typeof PushPayloadSchema>;

/**
 * The payload of a message's data map, or undefined when there is none, it is not JSON, it
 * is of another kind, or it lacks what its kind needs.
 */
export function readPushPayload(data: Readonly<Record<string, unknown>> | undefined): PushPayload | undefined {
  const text = data?.data;
  if (typeof text !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const checked = v.safeParse(PushPayloadSchema, parsed);
  return checked.success ? checked.output : undefined;
}
