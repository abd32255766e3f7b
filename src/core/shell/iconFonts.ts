import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import * as Font from 'expo-font';

import { log } from '../../platform/log';

/**
 * Loads the icon fonts at start rather than on first use: in the browser they come from the
 * server, and an icon first drawn while the server is unreachable would stay blank.
 */
export function preloadIconFonts(): void {
  Font.loadAsync({ ...Ionicons.font, ...MaterialCommunityIcons.font }).catch((e: unknown) =>
    log('icon fonts could not be loaded', e),
  );
}
