import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { fullScreen } from '../platform/full-screen';
import { orientation } from '../platform/orientation';

export type OrientationName = 'portrait' | 'landscape';

// Full screen in landscape only (the adapter acts on Android alone).
const applyFullScreen = (name: OrientationName) =>
  name === 'portrait' ? fullScreen.disable() : fullScreen.enable();

const initialOrientation = (): OrientationName => {
  const { width, height } = Dimensions.get('window');
  return width > height ? 'landscape' : 'portrait';
};

/**
 * The device's orientation while the bot screen exists: read when the screen is created, then
 * followed; the app's full-screen mode follows it. The listener stays while the screen exists,
 * so the return to portrait when another screen locks it also ends the full-screen mode.
 */
export function useOrientationName(): OrientationName {
  const [name, setName] = useState<OrientationName>(() => {
    const initial = initialOrientation();
    applyFullScreen(initial);
    return initial;
  });
  useEffect(() => {
    void orientation.unlockAll();
    return orientation.onChange((landscape) => {
      const next: OrientationName = landscape ? 'landscape' : 'portrait';
      applyFullScreen(next);
      setName(next);
    });
  }, []);
  return name;
}
