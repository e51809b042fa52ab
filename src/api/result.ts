import * as v from 'valibot';

import type { ApiReply } from '@/types/records';

import { quickParse } from './quickParse';

/**
 * What an endpoint function hands to a screen: the checked data, the server's refusal (its
 * message has already been shown as a toast by the client), or a failure — no answer, a body
 * that is not JSON, or a reply whose data does not have the shape the screen reads.
 */
export type ApiResult<TData> = { kind: 'ok'; data: TData } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** For endpoints whose reply carries nothing the app reads beyond `success`. */
export const NO_DATA = v.unknown();

/**
 * Checks a reply against the shape of its data. Only a reply whose `success` is true is
 * looked into; the caller decides what a refusal means for its screen.
 */
export async function decode<TSchema extends v.GenericSchema>(
  path: string,
  reply: Promise<ApiReply | undefined>,
  schema: TSchema,
): Promise<ApiResult<v.InferOutput<TSchema>>> {
  const answer = await reply;
  if (answer === undefined) return { kind: 'failed' };
  if (answer.success !== true) {
    return { kind: 'refused', message: typeof answer.message === 'string' ? answer.message : '' };
  }
  const quick = quickParse(schema, answer.data);
  if (quick.success) return { kind: 'ok', data: quick.output };
  // Only valibot says what is wrong; it gives the same verdict.
  const checked = v.safeParse(schema, answer.data);
  if (checked.success) return { kind: 'ok', data: checked.output };
  // The issue's path names the field; values stay out of the log (they may be personal).
  const where = v.getDotPath(checked.issues[0]) ?? 'data';
  console.log('reply-shape-error', path, where);
  return { kind: 'failed' };
}
