import type { Id } from '@/types/records';
import { preferenceStore } from '@/platform/preferences';

import { isSafetyFamily, SAFETY_FAMILIES, type SafetyFamily } from '../../common/chatSafety';

/*
 * The warning cards a user put away in a chat room, kept on the device: one preference per
 * user and room, holding the families as a comma-separated list.
 */

function key(userId: Id, roomId: Id): string {
  return `PREF_SAFETY_DISMISSED:${String(userId).trim()}:${String(roomId).trim()}`;
}

/** The families dismissed in the room; none when nothing was stored or the store cannot be read. */
export async function readSafetyDismissals(userId: Id, roomId: Id): Promise<Set<SafetyFamily>> {
  let stored: string | null = null;
  try {
    stored = await preferenceStore.getItem(key(userId, roomId));
  } catch {
    return new Set();
  }
  return new Set((stored ?? '').split(',').filter(isSafetyFamily));
}

/** Stores the room's dismissed families. A failing store loses the write: the card comes back. */
export async function writeSafetyDismissals(
  userId: Id,
  roomId: Id,
  families: ReadonlySet<SafetyFamily>,
): Promise<void> {
  const text = SAFETY_FAMILIES.filter((family) => families.has(family)).join(',');
  try {
    await preferenceStore.setItem(key(userId, roomId), text);
  } catch {
    // A convenience: the worst case is a warning shown again.
  }
}
