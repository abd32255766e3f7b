import { useEffect, useEffectEvent, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConstants } from '../core/constants';
import { alert } from '../platform/dialog';
import { log } from '../platform/log';
import { speechRecognizer } from '../platform/speech-recognizer';
import type {
  RecognizerError,
  RecognizerFailure,
  RecognizerValue,
  SpeechRecognizer,
} from '../platform/speech-recognizer/types';
import { alertForError, failureText } from './recognizerAlert';
import { colors, spacing } from '../ui/theme';

export const RESTING_PROMPT = 'Presiona el botón y empieza a hablar...';
export const LISTENING_PROMPT = 'Ahora ya puedes hablar';
export const OFFLINE_PROMPT = 'Sin conexión';

const holdPicture = require('../../assets/images/button_mic-hold.png');
const releasePicture = require('../../assets/images/button_mic-release.png');

export interface VoiceCaptureProps {
  /** A capture starts: the screen stops playback and shows its default view. */
  functionSetDefaultGUI(): void;
  /** Each text the recognizer heard. */
  functionReturnText(text: string): void;
  /** The user finished speaking: the screen sends what it holds. */
  functionEndRecognized(ended: boolean): void;
  orientationView: 'portrait' | 'landscape';
  /** The assistant's socket is open; until it is, no capture starts. */
  connected: boolean;
}

const refused = (record: RecognizerError | RecognizerFailure | undefined) =>
  record?.permissionRefused === true;

// Read through the contract: only the phones' recognizer has the settings' page.
const recognizer: SpeechRecognizer = speechRecognizer;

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

/** The microphone button of the bot screen, with its prompt in portrait. */
export function VoiceCapture({
  functionSetDefaultGUI,
  functionReturnText,
  functionEndRecognized,
  orientationView,
  connected,
}: VoiceCaptureProps) {
  const [started, setStarted] = useState(false);
  const [instructions, setInstructions] = useState(RESTING_PROMPT);

  const toIdle = () => {
    setStarted(false);
    setInstructions(RESTING_PROMPT);
  };

  const destroyRecognizer = () => {
    speechRecognizer
      .destroy()
      .catch((e: unknown) => log('destroyRecognizer', e))
      .finally(() => setStarted(false));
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
    destroyRecognizer();
  });

  useEffect(() => {
    const unsubscribe = speechRecognizer.subscribe({
      onSpeechStart: () => onSpeechStart(),
      onSpeechEnd: () => onSpeechEnd(),
      onSpeechError: (event) => onSpeechError(event),
      onSpeechResults: (event) => onSpeechResults(event),
      onSpeechPartialResults: (event) => onSpeechPartialResults(event),
    });
    return () => {
      // Only this control's own handlers go: the control that replaces it keeps listening.
      speechRecognizer
        .destroy()
        .catch((e: unknown) => log('destroyRecognizer', e))
        .finally(unsubscribe);
    };
  }, []);

  const startRecognizing = () => {
    setInstructions(LISTENING_PROMPT);
    setStarted(false);
    functionSetDefaultGUI();
    speechRecognizer.start(AppConstants.VOICE_LANG).catch((e: unknown) => {
      log('startRecognizing', e);
      if (refused(e as RecognizerFailure)) {
        toIdle();
        explainRefusedMicrophone();
      } else alert('Speech Start', failureText(e));
    });
  };

  const stopRecognizing = () => {
    speechRecognizer.stop().then(
      () => setInstructions(RESTING_PROMPT),
      (e: unknown) => {
        log('stopRecognizing', e);
        alert('Speech Stop', failureText(e));
      },
    );
  };

  const landscape = orientationView === 'landscape';
  // What was said has nowhere to go; a capture already under way may still be ended.
  const offline = !connected && !started;
  return (
    <View style={landscape ? styles.landscape : styles.portrait} testID="VoiceCapture">
      <Pressable
        role="button"
        accessibilityLabel={started ? 'Dejar de hablar' : 'Hablar'}
        onPress={started ? stopRecognizing : startRecognizing}
        disabled={offline}
        style={landscape ? styles.fill : styles.button}
      >
        <Image
          source={started ? releasePicture : holdPicture}
          style={[styles.fill, offline && styles.dimmed]}
          resizeMode="contain"
          testID="MicrophonePicture"
        />
      </Pressable>
      {landscape ? null : (
        <Text style={styles.prompt}>{offline ? OFFLINE_PROMPT : instructions}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  portrait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  landscape: { flex: 1 },
  button: { width: 80, height: 80 },
  fill: { width: '100%', height: '100%' },
  dimmed: { opacity: 0.4 },
  prompt: { color: colors.white, marginTop: spacing.sm, textAlign: 'center' },
});
