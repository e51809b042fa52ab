import { useState } from 'react';
import { View } from 'react-native';

import type { SafetyFamily } from '../../../../common/chatSafety';

import { SafetyCard } from './SafetyCard';
import type { SafetyNote } from './safetyNotes';
import { OFFERS_VIDEO_CALL } from './safetyTexts';
import { SafetyTipChip } from './SafetyTipChip';

export type MessageSafetyProps = {
  note: SafetyNote;
  /** Absent where the room cannot be written in. */
  onAskForVideoCall?: () => void;
  /** Absent where the message cannot be reported from here. */
  onReport?: (family: SafetyFamily) => void;
  onDismiss: (family: SafetyFamily) => void;
};

/** The warnings under one message: the cards of the families it is first to show, then one chip for the rest. */
export function MessageSafety({ note, onAskForVideoCall, onReport, onDismiss }: MessageSafetyProps) {
  const [isTipOpen, setTipOpen] = useState(false);
  if (note.cards.length === 0 && note.tips.length === 0) return null;

  const card = (family: SafetyFamily) => (
    <SafetyCard
      key={family}
      family={family}
      onAskForVideoCall={OFFERS_VIDEO_CALL.has(family) ? onAskForVideoCall : undefined}
      onReport={onReport ? () => onReport(family) : undefined}
      onDismiss={() => onDismiss(family)}
    />
  );
  return (
    <View>
      {note.cards.map(card)}
      {note.tips.length > 0 ? (
        <>
          <SafetyTipChip isOpen={isTipOpen} onToggle={() => setTipOpen((isOpen) => !isOpen)} />
          {isTipOpen ? note.tips.map(card) : null}
        </>
      ) : null}
    </View>
  );
}
