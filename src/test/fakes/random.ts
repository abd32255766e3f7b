// Stand-in for src/platform/random, installed for every Jest test by install.ts and reset
// before each. Gives real random bytes unless a test queues the bytes of the next calls.
import { randomBytes } from 'node:crypto';

import type { RandomSource } from '@/platform/random/types';

export const fakeRandom = {
  queued: [] as Uint8Array[],
  /** The next call answers `bytes` (its count must match the request). */
  next(bytes: Uint8Array) {
    fakeRandom.queued.push(bytes);
  },
  reset() {
    fakeRandom.queued = [];
  },
};

const random: RandomSource = {
  randomBytes(count) {
    const bytes = fakeRandom.queued.shift() ?? new Uint8Array(randomBytes(count));
    if (bytes.length !== count)
      throw new Error(`fake random: ${count} bytes asked, ${bytes.length} queued`);
    return bytes;
  },
};

export const randomModule = { random };
