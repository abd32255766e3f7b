/** The audio session's use: playing only, or playing while the microphone may record. */
export type AudioCategory = 'Playback' | 'PlayAndRecord';

export interface SoundPlayer {
  /**
   * Starts playing; `onEnd` runs once, when playback ends, fails, or is cut off by the system
   * (another app took the audio, a call): that counts as an end.
   */
  play(onEnd: (success: boolean) => void): void;
  /** Stops playing; the end of playback is not reported afterwards. */
  stop(): void;
  /** Frees the player; nothing is reported afterwards. */
  release(): void;
}

export interface AudioOutput {
  /**
   * Creates a player for the URL; `onLoad` runs once, later (never before `load` returns), with
   * the failure when it cannot load.
   */
  load(url: string, onLoad: (error?: Error) => void): SoundPlayer;
  /** A no-op where the platform has no audio categories. */
  setCategory(category: AudioCategory): void;
}
