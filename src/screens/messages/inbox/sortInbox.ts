import type { Room } from '@/types/records';

function latestStamp(room: Room): string | undefined {
  const last = room.message?.at(-1);
  return last ? String(last.created_at ?? '') : undefined;
}

/**
 * Newest conversation first, by the `created_at` text of each room's last message; rooms
 * without messages go last. Equal stamps keep the server's order.
 */
export function sortInbox(rooms: readonly Room[]): Room[] {
  return [...rooms].sort((a, b) => {
    const left = latestStamp(a);
    const right = latestStamp(b);
    if (left === undefined || right === undefined) {
      return (left === undefined ? 1 : 0) - (right === undefined ? 1 : 0);
    }
    return left < right ? 1 : left > right ? -1 : 0;
  });
}
