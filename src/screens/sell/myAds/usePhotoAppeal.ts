import { useState } from 'react';

import { appealPhotoLabel } from '@/api/photo';
import { useApi } from '@/api/useApi';
import { useServerWrite } from '@/api/useServerWrite';
import type { Id } from '@/types/records';

/** Where one appeal stands; `answered` carries what the server says happens next. */
export type AppealState =
  | { status: 'idle' }
  | { status: 'sending' }
  | { status: 'answered'; message: string; isRepeat: boolean }
  | { status: 'refused'; message: string }
  | { status: 'failed' };

export const APPEAL_FAILED = 'Your appeal could not be sent. Please check your connection and try again.';
/** For an answer without words of its own. */
export const APPEAL_RECEIVED = 'Thanks — we review appeals within 24 hours.';

/** "This is my photo" for one of the user's labelled ads; a second tap while sending does nothing. */
export function usePhotoAppeal(adId: Id) {
  const api = useApi();
  const sending = useServerWrite(() => appealPhotoLabel(api, adId));
  const [answer, setAnswer] = useState<{ message: string; isRepeat: boolean }>();

  async function appeal() {
    const result = await sending.send();
    if (result?.kind === 'ok') {
      setAnswer({ message: result.data.message || APPEAL_RECEIVED, isRepeat: result.data.duplicate });
    }
  }

  const { write } = sending;
  const state: AppealState = answer
    ? { status: 'answered', ...answer }
    : write.status === 'refused'
      ? { status: 'refused', message: write.message || APPEAL_FAILED }
      : write;

  return { state, appeal: () => void appeal() };
}
