import { useEffect, useRef, useState } from 'react';

import type { AssistantReply } from '@/core/session/types';
import { audio } from '@/platform/audio';
import type { SoundPlayer } from '@/platform/audio/types';
import { log } from '@/platform/log';

import { animationIdFor, IDLE } from './avatarAnimations';
import { createAudio } from './createAudio';

export interface AnswerPlayerEvents {
  /** The answer's audio has loaded and starts to play: its text goes on display. */
  onPlaying(text: string): void;
  /** The answer was heard to its end: its text may go. */
  onHeard(): void;
}

/**
 * The spoken answers of the bot screen and the avatar's animation while they play. Only the
 * newest answer is ever heard, and nothing plays once the screen is gone.
 */
export function useAnswerPlayer({ onPlaying, onHeard }: AnswerPlayerEvents) {
  const [animationId, setAnimationId] = useState(IDLE);
  /** The player of the newest answer, from its creation: an older one never takes the stage. */
  const soundPlayer = useRef<SoundPlayer | undefined>(undefined);
  const open = useRef(true);

  const release = () => {
    const player = soundPlayer.current;
    soundPlayer.current = undefined;
    player?.stop();
    player?.release();
  };

  /** Whatever plays stops, and the avatar waits at rest. */
  const stop = () => {
    release();
    setAnimationId(IDLE);
  };

  const rest = () => setAnimationId(IDLE);

  const played = (player: SoundPlayer, success: boolean) => {
    player.release();
    audio.setCategory('PlayAndRecord');
    if (!success) log('El audio no pudo reproducirse');
    // The end of an answer that a newer one replaced leaves the newer alone.
    if (soundPlayer.current !== player) return;
    soundPlayer.current = undefined;
    // An answer that could not be heard (a blocked autoplay, say) stays to be read.
    if (success) onHeard();
    setAnimationId(IDLE);
  };

  const loaded = (player: SoundPlayer, text: string, id: string, error: Error | undefined) => {
    // An older answer's player was released when the newer one came.
    if (soundPlayer.current !== player) return;
    if (error) {
      // The answer stays on display, silent.
      stop();
      return;
    }
    audio.setCategory('Playback');
    onPlaying(text);
    setAnimationId(id);
    player.play((success) => played(player, success));
  };

  const play = (url: string, text: string, id: string) => {
    release();
    try {
      const player: SoundPlayer = audio.load(url, (error) => loaded(player, text, id, error));
      soundPlayer.current = player;
    } catch (e) {
      log('runPlayAudio', e);
    }
  };

  /** Speaks the reply's text with the animation its video names. */
  const speak = (reply: AssistantReply) => {
    const text = reply.text ?? '';
    createAudio(text).then(
      ({ Location }) => {
        if (open.current) play(Location, text, animationIdFor(reply.videoID));
      },
      (e: unknown) => log('convertTextToSpeech', e),
    );
  };

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      release();
    };
  }, []);

  return { animationId, speak, stop, rest };
}
