import { type AudioStatus, createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { log } from '@/platform/log';

import type { AudioOutput, SoundPlayer } from './types';

export const audio = {
  load(url, onLoad) {
    const player = createAudioPlayer(url);
    let loaded = false;
    let onEnd: ((success: boolean) => void) | undefined;
    let done = false;
    // Playback was seen under way; a pause we did not ask for after that is an interruption.
    let started = false;
    const finish = (success: boolean) => {
      const end = onEnd;
      onEnd = undefined;
      end?.(success);
    };
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (done) return;
      if (!loaded) {
        if (status.error) {
          done = true;
          onLoad(new Error(status.error));
        } else if (status.isLoaded) {
          loaded = true;
          onLoad();
        }
        return;
      }
      if (!onEnd) return;
      if (status.error) finish(false);
      else if (status.didJustFinish) finish(true);
      else if (status.playing) started = true;
      else if (started && !status.isBuffering) finish(true);
    });
    const sound: SoundPlayer = {
      play(end) {
        onEnd = end;
        started = false;
        try {
          player.play();
        } catch {
          finish(false);
        }
      },
      stop() {
        onEnd = undefined;
        player.pause();
      },
      release() {
        done = true;
        onEnd = undefined;
        subscription.remove();
        player.remove();
      },
    };
    return sound;
  },
  setCategory(category) {
    setAudioModeAsync({
      playsInSilentMode: true,
      allowsRecording: category === 'PlayAndRecord',
    }).catch((e: unknown) => log('setCategory', e));
  },
} satisfies AudioOutput;
