import * as v from 'valibot';

import { IdSchema, type Id } from '@/types/records';

import type { ApiClient } from './client';
import { decode, type ApiResult } from './result';

/** The seller's side of the reused-photo label. */

const AppealDataSchema = v.looseObject({
  report_id: v.optional(IdSchema),
  status: v.optional(v.string()),
  /** The seller had appealed for this ad before; the earlier appeal stands. */
  duplicate: v.optional(v.boolean(), false),
});
export type AppealData = v.InferOutput<typeof AppealDataSchema> & {
  /** What the server says happens next. */
  message: string;
};

/** "This is my photo": asks the team to look again at the label of the seller's own ad. */
export async function appealPhotoLabel(api: ApiClient, adId: Id): Promise<ApiResult<AppealData>> {
  const reply = api.post('photo/appeal', { ad_id: adId });
  const result = await decode('photo/appeal', reply, AppealDataSchema);
  if (result.kind !== 'ok') return result;
  const answer = await reply;
  return { kind: 'ok', data: { ...result.data, message: typeof answer?.message === 'string' ? answer.message : '' } };
}
