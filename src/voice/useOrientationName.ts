import { useEffect, useRef, useState } from 'react';
import { Dimensions, Platform } from 'react-native';

import { fullScreen } from '@/platform/full-screen';
import { orientation } from '@/platform/orientation';

export type OrientationName = 'portrait' | 'landscape';

// Full screen in landscape only (the adapter acts on Android alone).
const applyFullScreen = (name: OrientationName) =>
  name === 'portrait' ? fullScreen.disable() : fullScreen.enable();

// In a browser a wide window is a desktop's, not a phone on its side: only a short one is.
const PHONE_ON_ITS_SIDE_HEIGHT = 500;
const inBrowser = Platform.OS === 'web';

const shapeOf = ({ width, height }: { width: number; height: number }): OrientationName =>
  width > height && (!inBrowser || height < PHONE_ON_ITS_SIDE_HEIGHT) ? 'landscape' : 'portrait';

/**
 * The device's orientation while the bot screen exists: read when the screen is created, then
 * followed; the app's full-screen mode follows it. The listener stays while the screen exists,
 * so the return to portrait when another screen locks it also ends the full-screen mode. A window
 * that changes shape without turning (a browser window resized) counts as a turn too.
 */
export function useOrientationName(): OrientationName {
  const [name, setName] = useState<OrientationName>(() => {
    const initial = shapeOf(Dimensions.get('window'));
    applyFullScreen(initial);
    return initial;
  });
  const current = useRef(name);
  useEffect(() => {
    const follow = (next: OrientationName) => {
      current.current = next;
      applyFullScreen(next);
      setName(next);
    };
    void orientation.unlockAll();
    // A browser's screen turns with its window's shape, which the resize below follows.
    const stopTurns = inBrowser
      ? () => undefined
      : orientation.onChange((landscape) => follow(landscape ? 'landscape' : 'portrait'));
    const resizes = Dimensions.addEventListener('change', ({ window }) => {
      const next = shapeOf(window);
      if (next !== current.current) follow(next);
    });
    return () => {
      stopTurns();
      resizes.remove();
    };
  }, []);
  return name;
}
