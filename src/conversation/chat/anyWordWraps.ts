import type { TextStyle } from 'react-native';

/** A phone's text breaks a word too long for its line by itself. */
export const anyWordWraps: TextStyle = {};
