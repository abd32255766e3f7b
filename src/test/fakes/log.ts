// Stand-in for src/platform/log that keeps the lines it would write, installed for every Jest
// test by install.ts and reset before each; read `fakeLog.lines`.
import { formatLine } from '@/platform/log/redact';
import type { DiagnosticLog } from '@/platform/log/types';

export const fakeLog = {
  /** Each line exactly as the platform log would receive it, masking included. */
  lines: [] as string[],
  reset() {
    this.lines = [];
  },
};

export const diagnosticLog = {
  log(...parts: unknown[]) {
    fakeLog.lines.push(formatLine(parts));
  },
} satisfies DiagnosticLog;

export const logModule = { diagnosticLog, log: diagnosticLog.log };
