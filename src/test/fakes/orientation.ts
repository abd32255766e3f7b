// Stand-in for src/platform/orientation, installed for every Jest test by install.ts
// and reset before each; read `fakeOrientation`.
import type { OrientationControl } from '@/platform/orientation/types';

type Listener = (landscape: boolean) => void;

export const fakeOrientation = {
  /** The policy in force: the last lock or unlock. */
  policy: 'none' as 'none' | 'portrait' | 'all',
  calls: [] as ('lockPortrait' | 'unlockAll')[],
  listeners: new Set<Listener>(),
  /** The device turns. */
  turn(landscape: boolean) {
    this.listeners.forEach((l) => l(landscape));
  },
  reset() {
    this.policy = 'none';
    this.calls = [];
    this.listeners.clear();
  },
};

export const orientation = {
  async lockPortrait() {
    fakeOrientation.policy = 'portrait';
    fakeOrientation.calls.push('lockPortrait');
  },
  async unlockAll() {
    fakeOrientation.policy = 'all';
    fakeOrientation.calls.push('unlockAll');
  },
  onChange(listener) {
    fakeOrientation.listeners.add(listener);
    return () => fakeOrientation.listeners.delete(listener);
  },
} satisfies OrientationControl;

export const orientationModule = { orientation };
