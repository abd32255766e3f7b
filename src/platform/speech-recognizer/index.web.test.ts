import { recordingHandlers } from '@/test/recognizerEvents';

import { NO_RECOGNIZER_MESSAGE } from './errors';
import { speechRecognizer } from './index.web';

jest.unmock('.');

/** A scripted recognition object: the test plays the browser's part. */
class Scripted {
  static made: Scripted[] = [];
  lang = '';
  interimResults = false;
  continuous = true;
  maxAlternatives = 1;
  onstart: (() => void) | null = null;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onnomatch: (() => void) | null = null;
  onend: (() => void) | null = null;
  calls: string[] = [];
  constructor() {
    Scripted.made.push(this);
  }
  start() {
    this.calls.push('start');
  }
  stop() {
    this.calls.push('stop');
  }
  abort() {
    this.calls.push('abort');
    this.onerror?.({ error: 'aborted' });
    this.onend?.();
  }
  result(final: boolean, ...alternatives: string[]) {
    const result = Object.assign(
      alternatives.map((transcript) => ({ transcript })),
      { isFinal: final },
    );
    this.onresult?.({ results: [result] });
  }
}

const events: string[] = [];
const handlers = recordingHandlers(events);

let unsubscribe: () => void;
beforeEach(() => {
  Scripted.made = [];
  events.length = 0;
  (window as unknown as Record<string, unknown>).webkitSpeechRecognition = Scripted;
  unsubscribe = speechRecognizer.subscribe(handlers);
});
afterEach(async () => {
  await speechRecognizer.destroy();
  unsubscribe();
  delete (window as unknown as Record<string, unknown>).webkitSpeechRecognition;
});

const current = () => Scripted.made[Scripted.made.length - 1];

describe('the browser recognizer', () => {
  it('captures in the language with interim results, and ends after its results', async () => {
    await speechRecognizer.start('es-MX');
    const r = current();
    expect([r.lang, r.interimResults, r.continuous]).toEqual(['es-MX', true, false]);
    r.onstart?.();
    r.result(false, 'hola');
    r.result(true, 'hola ROVA', 'ola rova');
    r.onend?.();
    expect(events).toEqual([
      'start',
      'partial ["hola"]',
      'results ["hola ROVA","ola rova"]',
      'end',
    ]);
  });

  it.each<[string, (r: Scripted) => void, string]>([
    ['no speech as the time-out 6', (r) => r.onerror?.({ error: 'no-speech' }), 'error 6/'],
    ['no match as 7', (r) => r.onnomatch?.(), 'error 7/'],
    ['a refused microphone as 9', (r) => r.onerror?.({ error: 'not-allowed' }), 'error 9/'],
  ])('reports %s, once, and no end after it', async (_case, fail, reported) => {
    await speechRecognizer.start('es-MX');
    const r = current();
    r.onstart?.();
    fail(r);
    r.onerror?.({ error: 'network' });
    r.onend?.();
    expect(events).toEqual(['start', expect.stringMatching(new RegExp(`^${reported}\\D+$`))]);
  });

  it('reports nothing of a capture it destroyed or replaced', async () => {
    await speechRecognizer.start('es-MX');
    const first = current();
    await speechRecognizer.start('es-MX');
    expect(first.calls).toEqual(['start', 'abort']);
    first.result(true, 'tarde');
    await speechRecognizer.destroy();
    expect(current().calls).toEqual(['start', 'abort']);
    expect(events).toEqual([]);
  });

  it('sends the events to the newest subscriber still present', async () => {
    const newer: string[] = [];
    const removeNewer = speechRecognizer.subscribe({
      ...handlers,
      onSpeechStart: () => newer.push('start'),
    });
    await speechRecognizer.start('es-MX');
    current().onstart?.();
    removeNewer();
    current().onstart?.();
    expect([newer, events]).toEqual([['start'], ['start']]);
  });

  it('fails a start with a clear message where the page has no recognizer', async () => {
    delete (window as unknown as Record<string, unknown>).webkitSpeechRecognition;
    await expect(speechRecognizer.start('es-MX')).rejects.toEqual({ error: NO_RECOGNIZER_MESSAGE });
  });
});
