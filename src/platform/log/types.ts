/** The diagnostic log: plain lines, no levels. */
export interface DiagnosticLog {
  /** Writes one line; record values are written as JSON with credential-shaped fields masked. */
  log(...parts: unknown[]): void;
}
