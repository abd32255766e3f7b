import { useEffect, useEffectEvent, useState } from 'react';
import { Platform } from 'react-native';

import { AppConstants } from '@/core/constants';
import { alert } from '@/platform/dialog';
import { log } from '@/platform/log';
import { speechRecognizer } from '@/platform/speech-recognizer';
import type {
  RecognizerError,
  RecognizerFailure,
  RecognizerValue,
  SpeechRecognizer,
} from '@/platform/speech-recognizer/types';

import { alertForError, failureText } from './recognizerAlert';

export const RESTING_PROMPT = 'Presiona el botón y empieza a hablar...';
export const LISTENING_PROMPT = 'Ahora ya puedes hablar';

/** What the screen is told while a capture runs. */
export interface VoiceCaptureEvents {
  /** A capture starts: the screen stops playback and shows its default view. */
  functionSetDefaultGUI(): void;
  /** Each text the recognizer heard. */
  functionReturnText(text: string): void;
  /** The user finished speaking: the screen sends what it holds. */
  functionEndRecognized(ended: boolean): void;
}

const refused = (record: RecognizerError | RecognizerFailure | undefined) =>
  record?.permissionRefused === true;

// Read through the contract: only the phones' recognizer has the settings' page.
const recognizer: SpeechRecognizer = speechRecognizer;

/** Ends any capture and frees the recognizer; a failure to do so is only logged. */
const destroyRecognizer = (): Promise<void> =>
  recognizer.destroy().catch((e: unknown) => log('destroyRecognizer', e));

/** Where the phone lets the user allow the microphone, the alert leads there. */
function explainRefusedMicrophone() {
  const { openSettings } = recognizer;
  if (!openSettings) {
    alert('Micrófono', 'Para hablar con ROVA, permite el uso del micrófono en tu navegador.');
    return;
  }
  alert(
    'Micrófono',
    'Para hablar con ROVA, permite el uso del micrófono y del reconocimiento de voz en la configuración.',
    [
      { text: 'Cancelar' },
      {
        text: 'Abrir configuración',
        onPress: () => void openSettings().catch((e: unknown) => log('openSettings', e)),
      },
    ],
  );
}

const firstAlternative = ({ value }: RecognizerValue): string =>
  (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * One control's use of the speech recognizer: whether a capture is under way, the prompt to show,
 * and the operations that start and stop a capture. Its handlers stay subscribed while the
 * control exists.
 */
export function useVoiceCapture({
  functionSetDefaultGUI,
  functionReturnText,
  functionEndRecognized,
}: VoiceCaptureEvents) {
  const [started, setStarted] = useState(false);
  const [instructions, setInstructions] = useState(RESTING_PROMPT);

  const toIdle = () => {
    setStarted(false);
    setInstructions(RESTING_PROMPT);
  };

  const onSpeechStart = useEffectEvent(() => setStarted(true));
  const onSpeechEnd = useEffectEvent(() => {
    toIdle();
    functionEndRecognized(true);
  });
  const onSpeechResults = useEffectEvent((event: RecognizerValue) =>
    functionReturnText(firstAlternative(event)),
  );
  // Only Android's partial results are passed on.
  const onSpeechPartialResults = useEffectEvent((event: RecognizerValue) => {
    if (Platform.OS === 'android') functionReturnText(firstAlternative(event));
  });
  const onSpeechError = useEffectEvent((event: { error?: RecognizerError }) => {
    toIdle();
    if (refused(event.error)) explainRefusedMicrophone();
    else {
      const shown = alertForError(event.error);
      if (shown) alert(shown.title, shown.message);
    }
    void destroyRecognizer().finally(() => setStarted(false));
  });

  useEffect(() => {
    const unsubscribe = recognizer.subscribe({
      onSpeechStart: () => onSpeechStart(),
      onSpeechEnd: () => onSpeechEnd(),
      onSpeechError: (event) => onSpeechError(event),
      onSpeechResults: (event) => onSpeechResults(event),
      onSpeechPartialResults: (event) => onSpeechPartialResults(event),
    });
    // Only this control's own handlers go: the control that replaces it keeps listening.
    return () => void destroyRecognizer().finally(unsubscribe);
  }, []);

  const startRecognizing = () => {
    setInstructions(LISTENING_PROMPT);
    setStarted(false);
    functionSetDefaultGUI();
    recognizer.start(AppConstants.VOICE_LANG).catch((e: unknown) => {
      log('startRecognizing', e);
      if (refused(e as RecognizerFailure)) {
        toIdle();
        explainRefusedMicrophone();
      } else alert('Speech Start', failureText(e));
    });
  };

  const stopRecognizing = () => {
    recognizer.stop().then(
      () => setInstructions(RESTING_PROMPT),
      (e: unknown) => {
        log('stopRecognizing', e);
        alert('Speech Stop', failureText(e));
      },
    );
  };

  return { started, instructions, startRecognizing, stopRecognizing };
}
