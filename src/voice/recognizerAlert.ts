import type { RecognizerError } from '@/platform/speech-recognizer/types';

export interface AlertText {
  title: string;
  message: string;
}

/** JSON text of a value, empty for none; a plain text stays as it is, to read as a sentence. */
export const shownText = (value: unknown): string =>
  value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value);

/**
 * The alert for a recognizer error, none for a capture that heard nothing to match. The message
 * carries the platform's code ("6/…" Android's time-out, "203/…" iOS without speech, "7/…"
 * Android without a match); the tests are plain searches for the digits, in this order.
 */
export function alertForError(error: RecognizerError | undefined): AlertText | undefined {
  const message = error?.message;
  if (typeof message !== 'string') return { title: 'Speech Error', message: shownText(error) };
  if (message.includes('6')) return { title: 'ROVA', message: 'Recuerda que debes hablar' };
  if (message.includes('203')) return { title: 'ROVA', message: 'No he podido detectar tu voz' };
  if (message.includes('7')) return undefined;
  return { title: 'Speech Error', message };
}

/** The text of a failed start or stop: the failure's `error` field. */
export const failureText = (failure: unknown): string =>
  typeof failure === 'object' && failure !== null && 'error' in failure
    ? shownText((failure as { error: unknown }).error)
    : '';
