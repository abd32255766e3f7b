// Stand-in for src/platform/audio, installed for every Jest test by install.ts and reset before
// each; each player made is in `fakeAudio.players`, steered by its own `loaded`, `finish`...
import type { AudioCategory, AudioOutput, SoundPlayer } from '@/platform/audio/types';

export interface FakePlayer {
  url: string;
  state: 'loading' | 'loaded' | 'failed' | 'playing' | 'stopped' | 'ended';
  released: boolean;
  /** The player finishes loading (with a failure when given one). */
  loaded(error?: Error): void;
  /** Playback ends as the platform reports it, even after a stop (some players do). */
  finish(success?: boolean): void;
}

export const fakeAudio = {
  players: [] as FakePlayer[],
  categories: [] as AudioCategory[],
  get last(): FakePlayer | undefined {
    return this.players[this.players.length - 1];
  },
  reset() {
    this.players = [];
    this.categories = [];
  },
};

export const audio = {
  load(url, onLoad) {
    let onEnd: ((success: boolean) => void) | undefined;
    const fake: FakePlayer = {
      url,
      state: 'loading',
      released: false,
      loaded(error) {
        fake.state = error ? 'failed' : 'loaded';
        onLoad(error);
      },
      finish(success = true) {
        fake.state = 'ended';
        onEnd?.(success);
      },
    };
    fakeAudio.players.push(fake);
    const player: SoundPlayer = {
      play(end) {
        fake.state = 'playing';
        onEnd = end;
      },
      stop() {
        fake.state = 'stopped';
      },
      release() {
        fake.released = true;
      },
    };
    return player;
  },
  setCategory(category) {
    fakeAudio.categories.push(category);
  },
} satisfies AudioOutput;

export const audioModule = { audio };
