import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

import { log } from '../../platform/log';

/**
 * Loads the signed-in side's icon font as the session starts rather than on first use: in the
 * browser it comes from the server, and an icon first drawn while the server is unreachable
 * would stay blank. The start screen draws no icon, so it never waits for this font.
 */
export function preloadIconFonts(): void {
  Font.loadAsync(Ionicons.font).catch((e: unknown) => log('icon fonts could not be loaded', e));
}
