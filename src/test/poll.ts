// Waiting on what a test reads from outside the page or the component, where nothing offers a
// wait of its own: the browser tests and the Jest tests both use it.

/**
 * Reads every `every` ms (100 unless told) until the value passes, or fails after `timeout` with
 * the last one read.
 */
export async function pollUntil<T>(
  read: () => T | Promise<T>,
  passes: (value: T) => boolean,
  failure: (last: T) => string,
  timeout: number,
  every = 100,
): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (passes(value)) return;
    if (Date.now() > end) throw new Error(failure(value));
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}
