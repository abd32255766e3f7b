import type { RecognizerHandlers } from '@/platform/speech-recognizer/types';

/** Handlers that write each recognizer event into `events` as a line a test can compare. */
export const recordingHandlers = (events: string[]): RecognizerHandlers => ({
  onSpeechStart: () => events.push('start'),
  onSpeechEnd: () => events.push('end'),
  onSpeechError: ({ error }) => events.push(`error ${error?.message}`),
  onSpeechResults: ({ value }) => events.push(`results ${JSON.stringify(value)}`),
  onSpeechPartialResults: ({ value }) => events.push(`partial ${JSON.stringify(value)}`),
});
