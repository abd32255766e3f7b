import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/ui/theme';

import { useVoiceCapture, type VoiceCaptureEvents } from './useVoiceCapture';

export { LISTENING_PROMPT, RESTING_PROMPT } from './useVoiceCapture';
export const OFFLINE_PROMPT = 'Sin conexión';

const holdPicture = require('../../assets/images/button_mic-hold.png');
const releasePicture = require('../../assets/images/button_mic-release.png');

export interface VoiceCaptureProps extends VoiceCaptureEvents {
  orientationView: 'portrait' | 'landscape';
  /** The assistant's socket is open; until it is, no capture starts. */
  connected: boolean;
}

/** The microphone button of the bot screen, with its prompt in portrait. */
export function VoiceCapture({ orientationView, connected, ...events }: VoiceCaptureProps) {
  const { started, instructions, startRecognizing, stopRecognizing } = useVoiceCapture(events);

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
