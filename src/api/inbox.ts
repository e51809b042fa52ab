import type { ApiClient } from './client';
import type { Id, Room, User } from '@/types/records';

/** The inbox and the block list. */

export type InboxData = { inbox: Room[] };

/** The users the signed-in user has blocked. */
export type BlockListData = { user: User[] };

export function loadInbox(api: ApiClient) {
  return api.get<InboxData>('inbox');
}

/** Blocks the other party of a room. */
export function blockRoom(api: ApiClient, roomId: Id) {
  return api.post('inbox/block', { room_id: roomId });
}

export function loadBlockList(api: ApiClient) {
  return api.get<BlockListData>('inbox/blocklist');
}

export function unblockUser(api: ApiClient, userId: Id) {
  return api.post('inbox/unblock', { user_id: userId });
}
