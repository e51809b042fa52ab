import { useEffect, useMemo, useState } from 'react';

import { readSafetyDismissals, writeSafetyDismissals } from '@/core/safetyDismissals';
import type { Id, Message } from '@/types/records';

import type { SafetyFamily } from '../../../../common/chatSafety';

import { safetyNotes, type SafetyNote } from './safetyNotes';

type Dismissals = { room: string; families: ReadonlySet<SafetyFamily> };

/**
 * The warning cards of a room: the note under each message, and dismissing a family's card
 * for this room (kept on the device). Cards wait for the device's list of dismissed ones, so
 * a card put away earlier does not flash up again; the messages never wait.
 */
export function useChatSafety(roomId: Id | undefined, userId: Id | undefined, messages: readonly Message[]) {
  const room = roomId === undefined || userId === undefined ? undefined : `${String(userId)}:${String(roomId)}`;
  const [dismissals, setDismissals] = useState<Dismissals | undefined>();

  useEffect(() => {
    if (roomId === undefined || userId === undefined || room === undefined) return;
    let isCurrent = true;
    void readSafetyDismissals(userId, roomId).then((families) => {
      if (isCurrent) setDismissals((known) => (known?.room === room ? known : { room, families }));
    });
    return () => {
      isCurrent = false;
    };
  }, [room, roomId, userId]);

  const isReady = room !== undefined && dismissals?.room === room;
  const dismissed = isReady ? dismissals.families : undefined;
  const notes = useMemo<readonly SafetyNote[]>(
    () => (dismissed ? safetyNotes(messages, userId, dismissed) : []),
    [messages, userId, dismissed],
  );

  function dismiss(family: SafetyFamily) {
    if (!dismissed || roomId === undefined || userId === undefined || room === undefined) return;
    const families = new Set(dismissed).add(family);
    setDismissals({ room, families });
    void writeSafetyDismissals(userId, roomId, families);
  }

  return { notes, dismiss };
}
