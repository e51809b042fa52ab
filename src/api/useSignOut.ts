/*
 * Binds sign-out to the caller's api and dispatch, so a screen passes only the reach; the function
 * changes only when either of those does.
 */
import { useCallback } from 'react';

import { useAppDispatch } from '@/core/store';

import { signOut, type SignOutOutcome, type SignOutReach } from './signOut';
import { useApi } from './useApi';

/** The sign-out procedure for a screen. */
export function useSignOut(): (reach: SignOutReach) => Promise<SignOutOutcome> {
  const api = useApi();
  const dispatch = useAppDispatch();
  return useCallback((reach: SignOutReach) => signOut(api, dispatch, reach), [api, dispatch]);
}
