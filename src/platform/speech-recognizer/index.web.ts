import { failure, NO_RECOGNIZER_MESSAGE, recognizerError } from './errors';
import { createSubscribers } from './subscribers';
import type { RecognizerFailure, SpeechRecognizer } from './types';

// The parts of the Web Speech API used here (TypeScript's DOM library does not declare it).
interface Alternative {
  transcript: string;
}
interface WebResult {
  readonly length: number;
  readonly isFinal: boolean;
  [index: number]: Alternative;
}
interface WebResultEvent {
  results: { readonly length: number; [index: number]: WebResult };
}
interface WebErrorEvent {
  error: string;
}
interface WebRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((event: WebResultEvent) => void) | null;
  onerror: ((event: WebErrorEvent) => void) | null;
  onnomatch: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionConstructor = new () => WebRecognition;

const constructorOf = (): RecognitionConstructor | undefined => {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as Record<string, RecognitionConstructor | undefined>;
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
};

const alternatives = (result: WebResult): string[] =>
  Array.from({ length: result.length }, (_, i) => result[i].transcript);

/** One result: its alternatives; several (a pause in the speech): their best texts joined. */
function valueOf(event: WebResultEvent): { value: string[]; final: boolean } {
  const results = Array.from({ length: event.results.length }, (_, i) => event.results[i]);
  const final = results.every((r) => r.isFinal);
  if (results.length === 1) return { value: alternatives(results[0]), final };
  return { value: [results.map((r) => r[0]?.transcript ?? '').join('')], final };
}

const subscribers = createSubscribers();

/** A capture: one recognition object, its own flags. */
interface Capture {
  recognition: WebRecognition;
  failed: boolean;
  destroyed: boolean;
}

let current: Capture | undefined;

function begin(Recognition: RecognitionConstructor, lang: string): Capture {
  const recognition = new Recognition();
  const capture: Capture = { recognition, failed: false, destroyed: false };
  recognition.lang = lang;
  recognition.interimResults = true;
  recognition.continuous = false;
  recognition.maxAlternatives = 5;
  // A capture that was replaced or destroyed reports nothing more.
  const live = () => current === capture && !capture.destroyed;
  const fail = (kind: string) => {
    if (!live() || capture.failed) return;
    capture.failed = true;
    subscribers.current?.onSpeechError({ error: recognizerError(kind) });
  };
  recognition.onstart = () => {
    if (live()) subscribers.current?.onSpeechStart();
  };
  recognition.onresult = (event) => {
    if (!live()) return;
    const { value, final } = valueOf(event);
    if (final) subscribers.current?.onSpeechResults({ value });
    else subscribers.current?.onSpeechPartialResults({ value });
  };
  recognition.onerror = (event) => fail(event.error);
  recognition.onnomatch = () => fail('no-match');
  recognition.onend = () => {
    const ended = live() && !capture.failed;
    if (current === capture) current = undefined;
    if (ended) subscribers.current?.onSpeechEnd();
  };
  return capture;
}

function cutOff() {
  const capture = current;
  if (!capture) return;
  capture.destroyed = true;
  current = undefined;
  capture.recognition.abort();
}

export const speechRecognizer = {
  async start(lang) {
    const Recognition = constructorOf();
    if (!Recognition) throw { error: NO_RECOGNIZER_MESSAGE } satisfies RecognizerFailure;
    try {
      cutOff();
      current = begin(Recognition, lang);
      current.recognition.start();
    } catch (e) {
      current = undefined;
      throw failure(e);
    }
  },
  async stop() {
    try {
      current?.recognition.stop();
    } catch (e) {
      throw failure(e);
    }
  },
  async destroy() {
    try {
      cutOff();
    } catch (e) {
      throw failure(e);
    }
  },
  subscribe: subscribers.subscribe,
} satisfies SpeechRecognizer;
