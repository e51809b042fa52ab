import type { Id, Room } from '@/types/records';

import { isSameId } from './adViewer';
import { countOf } from './ids';

export type RoomParty = NonNullable<Room['buyer']>;

/** The room's party that is not the user: the seller for the buyer, the buyer otherwise. */
export function otherParty(room: Pick<Room, 'buyer' | 'seller'>, userId: Id | undefined): RoomParty | undefined {
  return isSameId(room.buyer?.id, userId) ? room.seller : room.buyer;
}

/**
 * Whether the conversation is blocked: the buyer's flag when the other party is the buyer,
 * the seller's when it is the seller.
 */
export function isRoomBlocked(
  room: Pick<Room, 'buyer' | 'seller' | 's_block_b' | 'b_block_s'>,
  userId: Id | undefined,
): boolean {
  const isOtherTheBuyer = !isSameId(room.buyer?.id, userId);
  return isOtherTheBuyer ? countOf(room.b_block_s) > 0 : countOf(room.s_block_b) > 0;
}

/** Whether the user has blocked the room's other party: the user's own flag of the two. */
export function hasBlockedOtherParty(
  room: Pick<Room, 'buyer' | 'seller' | 's_block_b' | 'b_block_s'>,
  userId: Id | undefined,
): boolean {
  const isUserTheBuyer = isSameId(room.buyer?.id, userId);
  return isUserTheBuyer ? countOf(room.b_block_s) > 0 : countOf(room.s_block_b) > 0;
}

/** Messages of the room still unread by the user: `read_status` 0 and sent by someone else. */
export function unreadCount(messages: Room['message'] | undefined, userId: Id | undefined): number {
  return (messages ?? []).filter(
    (message) => countOf(message.read_status) === 0 && !isSameId(message.id_user_snd, userId),
  ).length;
}

/** The first letter of a name, upper-cased, for a picture-less avatar. */
export function initialOf(name: string | undefined): string {
  return (name ?? '').trim().charAt(0).toUpperCase();
}
