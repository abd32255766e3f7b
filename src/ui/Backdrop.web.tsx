import { createElement } from 'react';

// The background as the browser needs it: at the window's density, as WebP where the browser
// takes it (the files under public/images/, drawn by scripts/assets with the native app's PNG).
const PICTURE = `image-set(${[
  'url("/images/background.720.webp") type("image/webp") 1x',
  'url("/images/background.1440.webp") type("image/webp") 2x',
  'url("/images/background.720.png") type("image/png") 1x',
].join(', ')})`;

const style = {
  position: 'absolute',
  inset: 0,
  backgroundImage: PICTURE,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  pointerEvents: 'none',
} as const;

/** The common background picture, covering its parent. */
export function Backdrop() {
  return createElement('div', { 'aria-hidden': true, style });
}
