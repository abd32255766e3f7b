// Stand-in for src/platform/speech-recognizer, installed for every Jest test by install.ts and
// reset before each; steer it through `fakeRecognizer`.
import { createSubscribers } from '@/platform/speech-recognizer/subscribers';
import type {
  RecognizerError,
  RecognizerFailure,
  SpeechRecognizer,
} from '@/platform/speech-recognizer/types';

type Operation = 'start' | 'stop' | 'destroy' | 'openSettings';

let subscribers = createSubscribers();

const handlers = () => {
  const current = subscribers.current;
  if (!current) throw new Error('no control listens to the recognizer');
  return current;
};

export const fakeRecognizer = {
  /** Operations called, oldest first, with the language of each start. */
  calls: [] as string[],
  /** The next call of each named operation fails with this record. */
  failures: {} as Partial<Record<Operation, RecognizerFailure>>,
  /** Subscriptions still present. */
  get listening(): boolean {
    return subscribers.current !== undefined;
  },
  speechStart: () => handlers().onSpeechStart(),
  speechEnd: () => handlers().onSpeechEnd(),
  error: (error?: RecognizerError) => handlers().onSpeechError({ error }),
  results: (value?: string[] | string) => handlers().onSpeechResults({ value }),
  partialResults: (value?: string[] | string) => handlers().onSpeechPartialResults({ value }),
  reset() {
    this.calls = [];
    this.failures = {};
    subscribers = createSubscribers();
  },
};

const run = async (operation: Operation, call: string) => {
  fakeRecognizer.calls.push(call);
  const failure = fakeRecognizer.failures[operation];
  if (failure) {
    delete fakeRecognizer.failures[operation];
    throw failure;
  }
};

export const speechRecognizer = {
  start: (lang) => run('start', `start ${lang}`),
  stop: () => run('stop', 'stop'),
  destroy: () => run('destroy', 'destroy'),
  subscribe: (h) => subscribers.subscribe(h),
  openSettings: () => run('openSettings', 'openSettings'),
} satisfies SpeechRecognizer;

export const speechRecognizerModule = { speechRecognizer };
