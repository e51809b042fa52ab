import { useMemo } from 'react';

import { useAppDispatch } from '@/core/store';

import { bindApi, type ApiClient } from './client';

/** The API client bound to the app's store, stable for the life of the store. */
export function useApi(): ApiClient {
  const dispatch = useAppDispatch();
  return useMemo(() => bindApi(dispatch), [dispatch]);
}
