import type { RecognizerError, RecognizerFailure } from './types';

/** The kinds of recognizer errors, as expo-speech-recognition and the Web Speech API name them. */
export type ErrorKind =
  | 'speech-timeout'
  | 'no-speech'
  | 'no-match'
  | 'audio-capture'
  | 'network'
  | 'not-allowed'
  | 'service-not-allowed'
  | 'aborted'
  | 'language-not-supported'
  | 'busy'
  | string;

// Descriptions hold no digits: the control tells errors apart by the code's digits.
const DESCRIPTIONS: Record<string, string> = {
  'speech-timeout': 'No se escuchó ninguna voz.',
  'no-speech': 'No se detectó ninguna voz.',
  'no-match': 'No se reconoció lo que dijiste.',
  'audio-capture': 'No se pudo grabar el audio.',
  network: 'Falló la conexión del reconocimiento de voz.',
  'not-allowed': 'No hay permiso para usar el micrófono.',
  'service-not-allowed': 'El reconocimiento de voz no está disponible.',
  aborted: 'El reconocimiento de voz se canceló.',
  'language-not-supported': 'El idioma no está disponible para el reconocimiento de voz.',
  busy: 'El reconocimiento de voz está ocupado.',
};

/**
 * Android's SpeechRecognizer codes, which the control's table reads (6 time-out, 7 no match);
 * used where the platform gives a kind but no number. The Web Speech API's no-speech is a time-out.
 */
const ANDROID_CODES: Record<string, number> = {
  network: 2,
  'audio-capture': 3,
  aborted: 5,
  'speech-timeout': 6,
  'no-speech': 6,
  'no-match': 7,
  busy: 8,
  'not-allowed': 9,
  'service-not-allowed': 9,
  'language-not-supported': 12,
};

/** iOS reports a capture without speech as 203. */
export const IOS_NO_SPEECH = 203;

function describe(kind: ErrorKind): string {
  return DESCRIPTIONS[kind] ?? 'Falló el reconocimiento de voz.';
}

/**
 * The record the control receives: the platform's number when it gave one, else the number the
 * kind has on Android.
 */
export function recognizerError(kind: ErrorKind, code?: number): RecognizerError {
  const number = code !== undefined && code >= 0 ? code : (ANDROID_CODES[kind] ?? 0);
  const message = `${number}/${describe(kind)}`;
  return kind === 'not-allowed' ? { message, permissionRefused: true } : { message };
}

/** A start where the browser has no recognizer. */
export const NO_RECOGNIZER_MESSAGE =
  'Este navegador no permite el reconocimiento de voz. Prueba con Chrome o con la aplicación.';

/** A thrown value as the record a failed call rejects with. */
export const failure = (e: unknown): RecognizerFailure => ({
  error: e instanceof Error ? e.message : e,
});
