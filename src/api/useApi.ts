import { useMemo } from 'react';

import { useAppDispatch } from '@/core/store';

import { bindApi, type ApiClient } from './client';
import { signingOutEndedSessions } from './signOut';

/**
 * The API client bound to the app's store, stable for the life of the store. A reply saying
 * the session has ended signs the user out, whichever screen sent the request.
 */
export function useApi(): ApiClient {
  const dispatch = useAppDispatch();
  return useMemo(() => signingOutEndedSessions(bindApi(dispatch), dispatch), [dispatch]);
}
