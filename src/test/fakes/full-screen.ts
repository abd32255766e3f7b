// Stand-in for src/platform/full-screen, installed for every Jest test by install.ts and reset
// before each; read `fakeFullScreen.calls`.
import type { FullScreen } from '@/platform/full-screen/types';

export const fakeFullScreen = {
  calls: [] as ('enable' | 'disable')[],
  reset() {
    this.calls = [];
  },
};

export const fullScreen = {
  enable: () => void fakeFullScreen.calls.push('enable'),
  disable: () => void fakeFullScreen.calls.push('disable'),
} satisfies FullScreen;

export const fullScreenModule = { fullScreen };
