import type { AudioOutput, SoundPlayer } from './types';

/** HTMLAudioElement: the MP3 streams in and plays as soon as the browser can play it through. */
export const audio: AudioOutput = {
  load(url, onLoad) {
    const element = new Audio();
    element.preload = 'auto';
    let state: 'loading' | 'loaded' | 'done' = 'loading';
    let onEnd: ((success: boolean) => void) | undefined;
    const finish = (success: boolean) => {
      const end = onEnd;
      onEnd = undefined;
      end?.(success);
    };
    const onReady = () => {
      if (state !== 'loading') return;
      state = 'loaded';
      onLoad();
    };
    const onError = () => {
      if (state === 'loading') {
        state = 'done';
        onLoad(new Error(element.error?.message || 'el audio no se pudo cargar'));
      } else finish(false);
    };
    // A pause we did not ask for (the system took the audio) ends playback like its end.
    const onEnded = () => finish(true);
    element.addEventListener('canplaythrough', onReady);
    element.addEventListener('error', onError);
    element.addEventListener('ended', onEnded);
    element.addEventListener('pause', onEnded);
    element.src = url;
    const sound: SoundPlayer = {
      play(end) {
        onEnd = end;
        element.play().catch(() => finish(false));
      },
      stop() {
        onEnd = undefined;
        element.pause();
      },
      release() {
        state = 'done';
        onEnd = undefined;
        element.removeEventListener('canplaythrough', onReady);
        element.removeEventListener('error', onError);
        element.removeEventListener('ended', onEnded);
        element.removeEventListener('pause', onEnded);
        element.pause();
        element.removeAttribute('src');
        element.load();
      },
    };
    return sound;
  },
  // Browsers have no audio session categories.
  setCategory() {},
};
