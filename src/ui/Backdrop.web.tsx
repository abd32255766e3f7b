import { createElement } from 'react';

// The background as the browser needs it: at the window's density, in the first format it takes
// (the files under public/images/, drawn by scripts/assets with the native app's PNG).
const candidates = [
  ['avif', 'image/avif'],
  ['webp', 'image/webp'],
].flatMap(([ext, type]) =>
  [
    [720, '1x'],
    [1440, '2x'],
  ].map(
    ([width, density]) => `url("/images/background.${width}.${ext}") type("${type}") ${density}`,
  ),
);
const PICTURE = `image-set(${[...candidates, 'url("/images/background.720.png") type("image/png") 1x'].join(', ')})`;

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
