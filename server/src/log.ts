// One plain line per request or connection event. Callers pass only what is safe to show; as a
// second guard, fields whose names look like credentials are dropped and socket paths are masked.
export type LogFields = Record<string, string | number | boolean | null | undefined>;
export type Logger = (event: string, fields?: LogFields) => void;

const CREDENTIAL_NAME = /authorization|password|pass$|token|secret|otp|seed|bearer|cookie/i;

/** Socket paths are capabilities of their session: never print them. */
export const maskPath = (path: string): string =>
  path.replace(/^\/ws\/[^/?#]+/, '/ws/…').replace(/\?.*$/, '');

export function createLogger(
  enabled: boolean,
  write: (line: string) => void = console.log,
): Logger {
  if (!enabled) return () => undefined;
  return (event, fields = {}) => {
    const parts = Object.entries(fields)
      .filter(([name, value]) => value !== undefined && !CREDENTIAL_NAME.test(name))
      .map(
        ([name, value]) => `${name}=${typeof value === 'string' ? JSON.stringify(value) : value}`,
      );
    write([new Date().toISOString(), event, ...parts].join(' '));
  };
}
