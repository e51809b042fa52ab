import { useCallback } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch } from './createAppStore';
import { selectUser } from './selectors';
import type { RootState } from './types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/**
 * Reads the signed-in user from the store's current state without subscribing: a later
 * change of user does not by itself redraw the caller.
 */
export function useCurrentUserReader() {
  const store = useStore<RootState>();
  return useCallback(() => selectUser(store.getState()), [store]);
}
