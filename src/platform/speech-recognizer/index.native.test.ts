import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { Platform } from 'react-native';

import { recordingHandlers } from '@/test/recognizerEvents';

import { speechRecognizer } from '.';

// The real adapter, not the stand-in every other test gets.
jest.unmock('.');

type Listener = (event: unknown) => void;
const mockListeners = new Map<string, Listener>();

jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: {
    addListener: jest.fn((name: string, listener: Listener) => {
      mockListeners.set(name, listener);
      return { remove: jest.fn() };
    }),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    start: jest.fn(),
    stop: jest.fn(),
    abort: jest.fn(),
  },
}));

const mocked = ExpoSpeechRecognitionModule as jest.Mocked<typeof ExpoSpeechRecognitionModule>;
const emit = (name: string, event: unknown = null) => mockListeners.get(name)?.(event);

/** The adapter with a subscriber of its own on top (each capture starts with fresh flags). */
function subscribed() {
  const events: string[] = [];
  speechRecognizer.subscribe(recordingHandlers(events));
  return { events };
}

beforeEach(() => jest.clearAllMocks());

describe('the native recognizer', () => {
  it('starts in the language with partial results and reports the capture, its end last', async () => {
    const { events } = subscribed();
    await speechRecognizer.start('es-MX');
    expect(mocked.start).toHaveBeenCalledWith(
      expect.objectContaining({ lang: 'es-MX', interimResults: true }),
    );
    emit('start');
    emit('result', { isFinal: false, results: [{ transcript: 'hola' }] });
    emit('result', {
      isFinal: true,
      results: [{ transcript: 'hola ROVA' }, { transcript: 'ola' }],
    });
    emit('end');
    expect(events).toEqual(['start', 'partial ["hola"]', 'results ["hola ROVA","ola"]', 'end']);
  });

  it.each<[string, string, object, string]>([
    ['android', 'Android time-out', { error: 'speech-timeout', message: 'x', code: 6 }, 'error 6/'],
    ['android', 'Android no match', { error: 'no-speech', message: 'x', code: 7 }, 'error 7/'],
    ['ios', 'iOS without speech', { error: 'no-speech', message: 'x' }, 'error 203/'],
    ['ios', 'a refused microphone', { error: 'not-allowed', message: 'x' }, 'error 9/'],
  ])('on %s reports %s with its code, and no end after it', async (os, _case, event, reported) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const { events } = subscribed();
    await speechRecognizer.start('es-MX');
    emit('start');
    emit('error', event);
    emit('end');
    expect(events).toEqual(['start', expect.stringMatching(new RegExp(`^${reported}\\D+$`))]);
  });

  it.each<[string, string[]]>([
    ['ios', ['start', 'error 203/No se detectó ninguna voz.']],
    // Android follows a no-match with its own error 7.
    ['android', ['start']],
  ])('on %s reports a no-match as %j', async (os, reported) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const { events } = subscribed();
    await speechRecognizer.start('es-MX');
    emit('start');
    emit('nomatch');
    expect(events).toEqual(reported);
  });

  it('reports nothing of a capture it destroyed', async () => {
    const { events } = subscribed();
    await speechRecognizer.start('es-MX');
    emit('start');
    await speechRecognizer.destroy();
    emit('error', { error: 'aborted', message: 'aborted', code: -1 });
    emit('end');
    expect(mocked.abort).toHaveBeenCalled();
    expect(events).toEqual(['start']);
  });

  it('fails a start with a Spanish message when permission is refused', async () => {
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    subscribed();
    await expect(speechRecognizer.start('es-MX')).rejects.toEqual({
      error: expect.stringMatching(/^Para hablar con ROVA, permite el uso del micrófono/),
      permissionRefused: true,
    });
    expect(mocked.start).not.toHaveBeenCalled();
  });
});
