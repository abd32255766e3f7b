// Installs crypto.getRandomValues over the phone's own secure generator.
import 'react-native-get-random-values';

import type { RandomSource } from './types';

export const random: RandomSource = {
  randomBytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
};
