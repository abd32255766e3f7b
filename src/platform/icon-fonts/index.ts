import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

import { log } from '@/platform/log';

import type { IconFonts } from './types';

// In the browser the font comes from the server, and an icon first drawn while the server is
// unreachable would stay blank. The start screen draws no icon, so it never waits for this font.
export const iconFonts: IconFonts = {
  preload() {
    Font.loadAsync(Ionicons.font).catch((e: unknown) => log('icon fonts could not be loaded', e));
  },
};
