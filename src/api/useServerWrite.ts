import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResult } from './result';

/**
 * Where a save or a send stands. A refusal is the server's answer with its reason (the client
 * has shown it as a toast): sending the same again would be refused again. A failure had no
 * usable answer, so trying again is worth it.
 */
export type ServerWrite =
  { status: 'idle' } | { status: 'sending' } | { status: 'refused'; message: string } | { status: 'failed' };

export type ServerWriteHandle<TArgs extends unknown[], TData> = {
  write: ServerWrite;
  /** True from the tap until the answer: the screen's loader, a disabled button. */
  isSending: boolean;
  /**
   * Sends with `run`, one at a time: while one is on its way a second call does nothing and
   * resolves to undefined. Otherwise it resolves to the answer, after `write` has taken it.
   */
  send: (...args: TArgs) => Promise<ApiResult<TData> | undefined>;
  /** Back to idle (the draft changed: what became of the last send no longer holds). */
  reset: () => void;
};

const IDLE: ServerWrite = { status: 'idle' };

/**
 * The one way a screen sends a write. `run` calls an endpoint function; its latest version is
 * used. The guard is a ref, not the state, so a second tap that lands before the next render
 * (before the loader is drawn) is refused too. An answer after the screen closed changes no
 * state, but still resolves `send`, so the caller's own follow-up (leaving the screen) runs.
 */
export function useServerWrite<TArgs extends unknown[], TData>(
  run: (...args: TArgs) => Promise<ApiResult<TData>>,
): ServerWriteHandle<TArgs, TData> {
  const [write, setWrite] = useState<ServerWrite>(IDLE);
  const latestRun = useRef(run);
  const isRunning = useRef(false);
  const isMounted = useRef(true);

  useEffect(() => {
    latestRun.current = run;
  });

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const send = useCallback(async (...args: TArgs): Promise<ApiResult<TData> | undefined> => {
    if (isRunning.current) return undefined;
    isRunning.current = true;
    setWrite({ status: 'sending' });
    let result: ApiResult<TData>;
    try {
      result = await latestRun.current(...args);
    } catch (error) {
      console.log('server-write-error', error instanceof Error ? error.message : String(error));
      result = { kind: 'failed' };
    } finally {
      isRunning.current = false;
    }
    if (isMounted.current) {
      setWrite(
        result.kind === 'ok'
          ? IDLE
          : result.kind === 'refused'
            ? { status: 'refused', message: result.message }
            : { status: 'failed' },
      );
    }
    return result;
  }, []);

  const reset = useCallback(() => {
    if (!isRunning.current) setWrite(IDLE);
  }, []);

  return { write, isSending: write.status === 'sending', send, reset };
}
