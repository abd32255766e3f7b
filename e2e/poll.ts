// Waiting on what the test reads from outside the page, where Playwright has no wait of its own.

/** Reads every 100 ms until the value passes, or fails after `timeout` with the last one read. */
export async function pollUntil<T>(
  read: () => Promise<T>,
  passes: (value: T) => boolean,
  failure: (last: T) => string,
  timeout: number,
): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (passes(value)) return;
    if (Date.now() > end) throw new Error(failure(value));
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
