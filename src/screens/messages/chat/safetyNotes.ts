import { isSameId } from '@/core/helpers';
import type { Id, Message } from '@/types/records';

import { SAFETY_FAMILIES, type SafetyFamily } from '../../../../common/chatSafety';

/**
 * The warnings under one message: `cards` for the families it is the first message of the
 * room to show, `tips` for those an earlier message showed already (a "Safety tip" chip
 * opens their cards).
 */
export type SafetyNote = { cards: SafetyFamily[]; tips: SafetyFamily[] };

export const NO_NOTE: SafetyNote = { cards: [], tips: [] };

/** The families a message shows, each once, in the list's order; unknown names are left out. */
export function messageFamilies(message: Message): SafetyFamily[] {
  const listed: readonly unknown[] = Array.isArray(message.safety) ? message.safety : [];
  return SAFETY_FAMILIES.filter((family) => listed.includes(family));
}

/**
 * The note under each message of the room, by position, read in the room's order. Only the
 * other party's messages are warned about (the server marks no others, and the reader's own
 * words are never held against them), a message removed after review carries none, and a
 * family dismissed in this room shows neither card nor chip.
 */
export function safetyNotes(
  messages: readonly Message[],
  userId: Id | undefined,
  dismissed: ReadonlySet<SafetyFamily>,
): SafetyNote[] {
  const seen = new Set<SafetyFamily>();
  return messages.map((message) => {
    if (isSameId(message.id_user_snd, userId) || message.removed === true) return NO_NOTE;
    const families = messageFamilies(message).filter((family) => !dismissed.has(family));
    if (families.length === 0) return NO_NOTE;
    const note: SafetyNote = { cards: [], tips: [] };
    for (const family of families) {
      (seen.has(family) ? note.tips : note.cards).push(family);
      seen.add(family);
    }
    return note;
  });
}
