import { useState } from 'react';

import { appealPhotoLabel } from '@/api/photo';
import { useApi } from '@/api/useApi';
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
  const [state, setState] = useState<AppealState>({ status: 'idle' });

  async function appeal() {
    if (state.status === 'sending') return;
    setState({ status: 'sending' });
    const result = await appealPhotoLabel(api, adId);
    if (result.kind === 'ok') {
      setState({ status: 'answered', message: result.data.message || APPEAL_RECEIVED, isRepeat: result.data.duplicate });
    } else if (result.kind === 'refused') {
      setState({ status: 'refused', message: result.message || APPEAL_FAILED });
    } else {
      setState({ status: 'failed' });
    }
  }

  return { state, appeal: () => void appeal() };
}
