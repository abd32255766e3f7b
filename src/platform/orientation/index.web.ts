import { log } from '@/platform/log';

import type { OrientationControl } from './types';

// Browsers lock orientation only in full screen; a refused lock is expected on a desktop.
type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

const screenOrientation = (): LockableOrientation | undefined =>
  typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation) : undefined;

export const orientation = {
  async lockPortrait() {
    try {
      await screenOrientation()?.lock?.('portrait');
    } catch {
      // not supported outside full screen
    }
  },
  async unlockAll() {
    try {
      screenOrientation()?.unlock();
    } catch (e) {
      log('orientation unlock failed', e);
    }
  },
  onChange(listener) {
    const o = screenOrientation();
    if (!o) return () => undefined;
    const handler = () => listener(o.type.startsWith('landscape'));
    o.addEventListener('change', handler);
    return () => o.removeEventListener('change', handler);
  },
} satisfies OrientationControl;
