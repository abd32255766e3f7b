import { Platform } from 'react-native';

import { log } from '@/platform/log';

import { FullScreenNative } from '../../../modules/full-screen';
import type { FullScreen } from './types';

// Only Android's side does anything; without the native module (Expo Go) the calls do nothing.
const call = (operation: 'enable' | 'disable') => {
  if (Platform.OS !== 'android' || !FullScreenNative) return;
  try {
    FullScreenNative[operation]();
  } catch (e) {
    log(`FullScreen ${operation}`, e);
  }
};

export const fullScreen = {
  enable: () => call('enable'),
  disable: () => call('disable'),
} satisfies FullScreen;
