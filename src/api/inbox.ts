/*
 * Sends the inbox and blocking requests through the given client and passes each reply to decode
 * together with the schema its data must match.
 */
import * as v from 'valibot';

import { RoomSchema, UserSchema, type Id } from '@/types/records';

import type { ApiClient } from './client';
import { decode, NO_DATA } from './result';

/** The inbox and the block list. */

const InboxDataSchema = v.looseObject({ inbox: v.array(RoomSchema) });
export type InboxData = v.InferOutput<typeof InboxDataSchema>;

/** The users the signed-in user has blocked. */
const BlockListDataSchema = v.looseObject({ user: v.array(UserSchema) });
export type BlockListData = v.InferOutput<typeof BlockListDataSchema>;

export function loadInbox(api: ApiClient) {
  // One malformed room fails the whole inbox, since the array schema accepts no partial list.
  return decode('inbox', api.get('inbox'), InboxDataSchema);
}

/** Blocks the other party of a room. */
export function blockRoom(api: ApiClient, roomId: Id) {
  // Blocking goes by room id, whereas unblocking goes by user id; the two must not be swapped.
  return decode('inbox/block', api.post('inbox/block', { room_id: roomId }), NO_DATA);
}

export function loadBlockList(api: ApiClient) {
  return decode('inbox/blocklist', api.get('inbox/blocklist'), BlockListDataSchema);
}

export function unblockUser(api: ApiClient, userId: Id) {
  return decode('inbox/unblock', api.post('inbox/unblock', { user_id: userId }), NO_DATA);
}
