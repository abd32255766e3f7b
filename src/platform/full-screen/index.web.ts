import type { FullScreen } from './types';

// A page does not hide the browser's own bars; the landscape layout fills the viewport anyway.
export const fullScreen = {
  enable() {},
  disable() {},
} satisfies FullScreen;
