/** How long a task waits for an idle moment at most. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `work` once when the thread has nothing else to do (or after a second at the latest), so
 * that it never lands inside the task of a send or an answer; returns the cancel.
 */
export function idleTask(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  // Browsers without idle callbacks (Safari).
  const timer = setTimeout(work, IDLE_TIMEOUT_MS / 5);
  return () => clearTimeout(timer);
}
