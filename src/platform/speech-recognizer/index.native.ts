import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { Linking, Platform } from 'react-native';

import { failure, IOS_NO_SPEECH, recognizerError } from './errors';
import { createSubscribers } from './subscribers';
import type { RecognizerFailure, SpeechRecognizer } from './types';

const PERMISSION_REFUSED =
  'Para hablar con ROVA, permite el uso del micrófono y del reconocimiento de voz.';

const subscribers = createSubscribers();

/** The capture under way: its end is reported only when it neither failed nor was cut off. */
const capture = { active: false, failed: false, destroyed: false };

function reportError(kind: string, code?: number) {
  capture.failed = true;
  const number = Platform.OS === 'ios' && kind === 'no-speech' ? IOS_NO_SPEECH : code;
  subscribers.current?.onSpeechError({ error: recognizerError(kind, number) });
}

let listening = false;

// Installed once, for the app's lifetime: the module is the app's one recognizer.
function listen() {
  if (listening) return;
  listening = true;
  ExpoSpeechRecognitionModule.addListener('start', () => {
    Object.assign(capture, { active: true, failed: false, destroyed: false });
    subscribers.current?.onSpeechStart();
  });
  ExpoSpeechRecognitionModule.addListener('result', (event) => {
    const value = event.results.map((r) => r.transcript);
    if (event.isFinal) subscribers.current?.onSpeechResults({ value });
    else subscribers.current?.onSpeechPartialResults({ value });
  });
  ExpoSpeechRecognitionModule.addListener('error', (event) => {
    if (capture.destroyed && event.error === 'aborted') return;
    reportError(event.error, event.code);
  });
  // Android follows a no-match with its error 7; iOS reports it in place of the error.
  ExpoSpeechRecognitionModule.addListener('nomatch', () => {
    if (Platform.OS === 'ios' && !capture.failed) reportError('no-speech');
  });
  ExpoSpeechRecognitionModule.addListener('end', () => {
    const ended = capture.active && !capture.failed && !capture.destroyed;
    capture.active = false;
    if (ended) subscribers.current?.onSpeechEnd();
  });
}

export const speechRecognizer = {
  async start(lang) {
    listen();
    try {
      const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
      if (!permission.granted) {
        throw { error: PERMISSION_REFUSED, permissionRefused: true } satisfies RecognizerFailure;
      }
      if (capture.active) {
        capture.destroyed = true;
        ExpoSpeechRecognitionModule.abort();
      }
      ExpoSpeechRecognitionModule.start({ lang, interimResults: true, maxAlternatives: 5 });
    } catch (e) {
      throw typeof e === 'object' && e !== null && 'error' in e ? e : failure(e);
    }
  },
  async stop() {
    try {
      ExpoSpeechRecognitionModule.stop();
    } catch (e) {
      throw failure(e);
    }
  },
  async destroy() {
    try {
      capture.destroyed = true;
      ExpoSpeechRecognitionModule.abort();
    } catch (e) {
      throw failure(e);
    }
  },
  subscribe(handlers) {
    listen();
    return subscribers.subscribe(handlers);
  },
  openSettings: () => Linking.openSettings(),
} satisfies SpeechRecognizer;
