import { useRef, useState } from 'react';

import type { UploadOptions } from '@/api/client';
import type { ApiResult } from '@/api/result';
import { showToastMessage } from '@/core/toast';

export const UPLOAD_CANCELLED = 'Upload cancelled. Nothing was saved; your photos and details are still here.';
export const UPLOAD_FAILED =
  'The photos could not be sent. Please check your connection and try again; your photos and details are still here.';

/**
 * An upload with its progress and a way to stop it. `progress` is the share sent (0 to 1)
 * while photos go out, undefined otherwise. Once the whole body has gone out the server may
 * already be saving, so a cancel is no longer offered then (`canCancel`): it could not undo
 * what the server does with it.
 */
export function useUpload() {
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const controller = useRef<AbortController | undefined>(undefined);

  async function send<T>(request: (options: UploadOptions) => Promise<ApiResult<T>>) {
    const mine = new AbortController();
    controller.current = mine;
    setProgress(0);
    const result = await request({ onProgress: setProgress, signal: mine.signal });
    controller.current = undefined;
    setProgress(undefined);
    // A cancel that came after the answer changes nothing: the answer stands.
    const isCancelled = mine.signal.aborted && result.kind !== 'ok';
    // A refusal has had the server's own words as a toast already.
    if (isCancelled) showToastMessage(UPLOAD_CANCELLED);
    else if (result.kind === 'failed') showToastMessage(UPLOAD_FAILED);
    return isCancelled ? ({ kind: 'failed' } as const) : result;
  }

  function cancel() {
    controller.current?.abort();
  }

  return { progress, canCancel: progress !== undefined && progress < 1, send, cancel };
}

export type Upload = ReturnType<typeof useUpload>;
