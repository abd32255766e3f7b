import { log } from './log';

/**
 * Fetches `address` into an object URL, for a browser element that cannot send the request's
 * headers itself. `read` looks at the body first; `loaded` gets the URL and what `read` made of
 * it, `failed` is told of any failure (logged under `what`). Returns the cancel: after it
 * neither is called, and the URL is released.
 */
export function fetchObjectUrl<T>(
  what: string,
  address: string,
  init: RequestInit,
  read: (blob: Blob) => T | Promise<T>,
  handlers: { loaded: (url: string, read: T) => void; failed: () => void },
): () => void {
  let url: string | undefined;
  let cancelled = false;
  fetch(address, init)
    .then(async (response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const blob = await response.blob();
      const value = await read(blob);
      if (cancelled) return;
      url = URL.createObjectURL(blob);
      handlers.loaded(url, value);
    })
    .catch((e: unknown) => {
      log(what, address, e);
      if (!cancelled) handlers.failed();
    });
  return () => {
    cancelled = true;
    if (url) URL.revokeObjectURL(url);
  };
}
