import * as v from 'valibot';

import { IdSchema, MessageSchema, NumericSchema } from './records';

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

/** A new ad matched one of the user's saved searches. */
export const SearchMatchPayloadSchema = v.looseObject({
  notification_type: v.literal('search_match'),
  ad_id: IdSchema,
  saved_search_id: v.optional(IdSchema),
  notification_id: v.optional(IdSchema),
});

/** Several matches of one saved search, folded into one push. */
export const SearchDigestPayloadSchema = v.looseObject({
  notification_type: v.literal('search_digest'),
  saved_search_id: IdSchema,
  count: v.optional(NumericSchema),
  notification_id: v.optional(IdSchema),
});

/** The price of an ad the user keeps as a favourite went down. */
export const PriceDropPayloadSchema = v.looseObject({
  notification_type: v.literal('price_drop'),
  ad_id: IdSchema,
  notification_id: v.optional(IdSchema),
});

/** An ad the user kept or chatted about was reserved or sold; it comes without texts. */
export const AdReservedPayloadSchema = v.looseObject({
  notification_type: v.literal('ad_reserved'),
  ad_id: IdSchema,
  state: v.optional(v.string()),
  notification_id: v.optional(IdSchema),
});

const PushPayloadSchema = v.variant('notification_type', [
  ChatMessagePayloadSchema,
  AccountStatusPayloadSchema,
  SearchMatchPayloadSchema,
  SearchDigestPayloadSchema,
  PriceDropPayloadSchema,
  AdReservedPayloadSchema,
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
