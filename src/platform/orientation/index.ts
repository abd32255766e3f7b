import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from '@/platform/log';

import type { OrientationControl } from './types';

const isLandscape = (o: ScreenOrientation.Orientation) =>
  o === ScreenOrientation.Orientation.LANDSCAPE_LEFT ||
  o === ScreenOrientation.Orientation.LANDSCAPE_RIGHT;

export const orientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch (e) {
      log('orientation lock failed', e);
    }
  },
  async unlockAll() {
    try {
      await ScreenOrientation.unlockAsync();
    } catch (e) {
      log('orientation unlock failed', e);
    }
  },
  onChange(listener) {
    const sub = ScreenOrientation.addOrientationChangeListener((event) =>
      listener(isLandscape(event.orientationInfo.orientation)),
    );
    return () => ScreenOrientation.removeOrientationChangeListener(sub);
  },
} satisfies OrientationControl;
