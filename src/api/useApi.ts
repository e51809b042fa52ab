import { useMemo } from 'react';

import { useAppDispatch } from '@/core/store';

import { bindApi, type ApiClient } from './client';
import { signingOutEndedSessions } from './signOut';
import { showingAgreementWhenRequired } from './terms';

/**
 * The API client bound to the app's store, stable for the life of the store. A reply saying
 * the session has ended signs the user out, and one saying the account has not agreed to the
 * terms shows the agreement, whichever screen sent the request.
 */
export function useApi(): ApiClient {
  const dispatch = useAppDispatch();
  return useMemo(() => showingAgreementWhenRequired(signingOutEndedSessions(bindApi(dispatch), dispatch)), [dispatch]);
}
