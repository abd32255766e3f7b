import { formatLine } from './redact';
import type { DiagnosticLog } from './types';

export const diagnosticLog = {
  log(...parts: unknown[]) {
    // The one place that writes to the platform log.
    // eslint-disable-next-line no-console
    console.log(formatLine(parts));
  },
} satisfies DiagnosticLog;

export const log = diagnosticLog.log;
