import type { MetaEntry, Room } from '@/types/records';

import { countOf, sameId } from './ids';

export type RoomParty = NonNullable<Room['buyer']>;

/** The room's party that is not the user: the seller for the buyer, the buyer otherwise. */
export function otherParty(room: Pick<Room, 'buyer' | 'seller'>, userId: unknown): RoomParty | undefined {
  return sameId(room.buyer?.id, userId) ? room.seller : room.buyer;
}

/**
 * Whether the conversation is blocked: the buyer's flag when the other party is the buyer,
 * the seller's when it is the seller.
 */
export function isRoomBlocked(room: Pick<Room, 'buyer' | 'seller' | 's_block_b' | 'b_block_s'>, userId: unknown): boolean {
  const isOtherTheBuyer = !sameId(room.buyer?.id, userId);
  return isOtherTheBuyer ? countOf(room.b_block_s) > 0 : countOf(room.s_block_b) > 0;
}

/** The server paths of an ad's pictures: every `_ad_image` entry of its meta, in order. */
export function adImagesOf(meta: readonly MetaEntry[] | undefined): string[] {
  return (meta ?? [])
    .filter((entry) => entry?.meta_key === '_ad_image' && entry.meta_value !== '')
    .map((entry) => String(entry.meta_value));
}

/** Messages of the room still unread by the user: `read_status` 0 and sent by someone else. */
export function unreadCount(messages: Room['message'] | undefined, userId: unknown): number {
  return (messages ?? []).filter(
    (message) => countOf(message.read_status) === 0 && !sameId(message.id_user_snd, userId),
  ).length;
}

/** The first letter of a name, upper-cased, for a picture-less avatar. */
export function initialOf(name: string | undefined): string {
  return (name ?? '').trim().charAt(0).toUpperCase();
}
