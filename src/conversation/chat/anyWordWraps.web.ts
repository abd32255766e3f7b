import type { TextStyle } from 'react-native';

/**
 * A word longer than its line breaks anywhere, and counts so when the box around it is sized: a
 * centred label otherwise runs out of its button, as wide as its longest word.
 */
export const anyWordWraps = { overflowWrap: 'anywhere' } as TextStyle;
