import { createElement } from 'react';

// The page's style sheet (public/index.html) sizes the logo, for this and for the page itself,
// which draws it in the same box before the scripts have run. A plain img is painted as soon as
// the file is there, where react-native-web's Image waits for its own loader and a measured box.
const ROVA_LOGO = '/images/rova-logo.webp';

/** ROVA's logo, the largest square that fits its half of the start screen. */
export function StartLogo() {
  return createElement(
    'div',
    { className: 'rova-start-logo-half' },
    createElement('img', {
      src: ROVA_LOGO,
      alt: 'ROVA',
      className: 'rova-start-logo',
      fetchPriority: 'high',
      // Its paint time can be read with an observer of the page's `element` entries.
      elementtiming: 'start-logo',
    }),
  );
}
