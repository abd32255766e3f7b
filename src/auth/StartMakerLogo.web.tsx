import { createElement } from 'react';

// Sized by the page's style sheet (public/index.html), which draws it in the same box before the
// scripts have run; a plain img shows the page's copy at once, where react-native-web's Image
// would leave its box empty until its own loader has fetched the file again.
/** The maker's logo above the start screen's: the page's smaller WebP. */
export function StartMakerLogo() {
  return createElement('img', {
    src: '/images/logo-telvar.webp',
    alt: '',
    className: 'rova-start-maker',
  });
}
