// fetch cannot tell how much of a request body has gone out; XMLHttpRequest can, in the browser
// and on the phones alike, so the uploads that report progress go this way.

/**
 * The same request over XMLHttpRequest, whose upload events tell how much of the body has
 * gone out; resolves to the reply's text, rejects when no answer arrives or on abort.
 */
export function sendWithProgress(
  url: string,
  init: RequestInit,
  onProgress: (sentShare: number) => void,
  signal: AbortSignal | undefined,
): Promise<string> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new Error('the upload was cancelled'));
      return;
    }
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    const finish = (outcome: () => void) => {
      signal?.removeEventListener('abort', onAbort);
      outcome();
    };
    xhr.open(init.method ?? 'POST', url);
    for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>)) {
      xhr.setRequestHeader(name, value);
    }
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(Math.min(1, event.loaded / event.total));
    };
    xhr.onload = () =>
      finish(() => {
        onProgress(1);
        resolve(xhr.responseText);
      });
    xhr.onerror = () => finish(() => reject(new TypeError('Network request failed')));
    xhr.ontimeout = () => finish(() => reject(new TypeError('Network request timed out')));
    xhr.onabort = () => finish(() => reject(new Error('the upload was cancelled')));
    signal?.addEventListener('abort', onAbort);
    xhr.send((init.body ?? null) as XMLHttpRequestBodyInit | null);
  });
}
