// One plain line per request or connection event. Callers pass only what is safe to show; as a
// second guard, fields whose names look like credentials are dropped and socket paths are masked.
export type LogFields = Record<string, string | number | boolean | null | undefined>;
export type Logger = (event: string, fields?: LogFields) => void;

const CREDENTIAL_NAME = /authorization|password|pass$|token|secret|otp|seed|bearer|cookie/i;

/** Socket paths are capabilities of their session: never print them. */
export const maskPath = (path: string): string =>
  path.replace(/^\/ws\/[^/?#]+/, '/ws/…').replace(/\?.*$/, '');

/** Readers of every line, even of a disabled logger: the browser suite checks them for secrets. */
const taps = new Set<(line: string) => void>();

/** Hands every later line of every logger in this process to `tap`, until the returned stop. */
export function tapLogLines(tap: (line: string) => void): () => void {
  taps.add(tap);
  return () => taps.delete(tap);
}

export function createLogger(
  enabled: boolean,
  write: (line: string) => void = console.log,
): Logger {
  return (event, fields = {}) => {
    if (!enabled && taps.size === 0) return;
    const parts = Object.entries(fields)
      .filter(([name, value]) => value !== undefined && !CREDENTIAL_NAME.test(name))
      .map(
        ([name, value]) => `${name}=${typeof value === 'string' ? JSON.stringify(value) : value}`,
      );
    const line = [new Date().toISOString(), event, ...parts].join(' ');
    if (enabled) write(line);
    for (const tap of taps) tap(line);
  };
}

export interface Tally {
  /** Counts one occurrence; the count goes out as one line per event and period. */
  (event: string): void;
  /** Writes what is counted so far (at shutdown). */
  flush(): void;
}

/** Events that can come by the thousand (refusals) are logged as counts, not one line each. */
export function createTally(log: Logger, periodMs = 10_000): Tally {
  const counts = new Map<string, number>();
  let timer: NodeJS.Timeout | undefined;
  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    for (const [event, count] of counts) log(event, { count, per: `${periodMs / 1000}s` });
    counts.clear();
  };
  const tally = (event: string) => {
    counts.set(event, (counts.get(event) ?? 0) + 1);
    timer ??= setTimeout(flush, periodMs).unref();
  };
  return Object.assign(tally, { flush });
}
