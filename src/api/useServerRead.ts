import { useCallback, useEffect, useRef, useState } from 'react';

import { useFocusSubscription } from '@/core/routes';

import type { ApiResult } from './result';

/**
 * What a screen shows of one server read. There is no state without an end: every load
 * becomes `ready` or `failed`, and a refresh keeps the shown data while it runs.
 */
export type ServerRead<TData> =
  | { status: 'loading' }
  | { status: 'ready'; data: TData; isRefreshing: boolean }
  | { status: 'failed'; message?: string };

export type ServerReadOptions = {
  /** Load again each time the screen comes into focus (the first showing loads once). */
  reloadOnFocus?: boolean;
  /** Start with the first load (default); false waits for `reload`. */
  loadOnMount?: boolean;
  /**
   * A load that fails after one that succeeded shows that one's data again (a list that
   * could not be reloaded stays on screen), so `failed` means there is nothing to show.
   * `reload({ isFresh: true })` starts from nothing, as the first load does.
   */
  keepsDataOnFailure?: boolean;
  /** Runs when a failed load left the last data on screen, to say it could not be reloaded. */
  onDataKept?: (failure: Exclude<ApiResult<unknown>, { kind: 'ok' }>) => void;
};

export type ServerReadHandle<TData> = {
  read: ServerRead<TData>;
  /** Loads anew, showing the loader (first load, "Try again"). */
  reload: (options?: { isFresh?: boolean }) => Promise<void>;
  /** Loads anew keeping what is shown (pull-to-refresh, a chip or search change). */
  refresh: () => Promise<void>;
  /** Changes the shown data in place (a heart toggled on a card). */
  update: (change: (data: TData) => TData) => void;
};

/**
 * The one way a screen reads server data. `load` is called for each load and its latest
 * version is used; an answer that arrives after the screen closed, or after a newer load
 * began (a chip tapped twice quickly), is dropped.
 */
export function useServerRead<TData>(
  load: () => Promise<ApiResult<TData>>,
  options: ServerReadOptions = {},
): ServerReadHandle<TData> {
  const { reloadOnFocus = false, loadOnMount = true, keepsDataOnFailure = false } = options;
  const [read, setRead] = useState<ServerRead<TData>>({ status: 'loading' });
  const latestLoad = useRef(load);
  const generation = useRef(0);
  const isMounted = useRef(true);
  // What was shown last, changes in place included; brought back after a failed load.
  const shown = useRef<{ data: TData } | undefined>(undefined);
  const keeping = useRef({ keepsDataOnFailure, onDataKept: options.onDataKept });

  useEffect(() => {
    latestLoad.current = load;
    keeping.current = { keepsDataOnFailure, onDataKept: options.onDataKept };
  });

  useEffect(() => {
    if (read.status === 'ready') shown.current = { data: read.data };
  }, [read]);

  // Runs one load and shows its outcome, unless a newer load began or the screen closed.
  const settle = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    let result: ApiResult<TData>;
    try {
      result = await latestLoad.current();
    } catch (error) {
      console.log('server-read-error', error instanceof Error ? error.message : String(error));
      result = { kind: 'failed' };
    }
    if (!isMounted.current || mine !== generation.current) return;
    if (result.kind === 'ok') setRead({ status: 'ready', data: result.data, isRefreshing: false });
    else if (keeping.current.keepsDataOnFailure && shown.current) {
      setRead({ status: 'ready', data: shown.current.data, isRefreshing: false });
      keeping.current.onDataKept?.(result);
    } else if (result.kind === 'refused') setRead({ status: 'failed', message: result.message });
    else setRead({ status: 'failed' });
  }, []);

  const reload = useCallback(
    ({ isFresh = false }: { isFresh?: boolean } = {}) => {
      if (isFresh) shown.current = undefined;
      setRead({ status: 'loading' });
      return settle();
    },
    [settle],
  );

  const refresh = useCallback(() => {
    setRead((current) => (current.status === 'ready' ? { ...current, isRefreshing: true } : { status: 'loading' }));
    return settle();
  }, [settle]);

  const update = useCallback((change: (data: TData) => TData) => {
    setRead((current) => (current.status === 'ready' ? { ...current, data: change(current.data) } : current));
  }, []);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // The focus event also fires on the first showing, so it is the only trigger then:
  // loading on mount as well would send every first request twice.
  useFocusSubscription(() => {
    if (reloadOnFocus) void refresh();
  });
  useEffect(() => {
    // The first state is already `loading`.
    if (!reloadOnFocus && loadOnMount) void settle();
  }, [reloadOnFocus, loadOnMount, settle]);

  return { read, reload, refresh, update };
}
