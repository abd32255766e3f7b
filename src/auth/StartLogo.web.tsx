import { createElement } from 'react';

import { ROVA_LOGO_SIDE, rovaLogo } from './startLogoFile';
import { spacing } from '../ui/theme';

// react-native-web's Image shows its picture only once its own loader has reported it and the
// screen has measured its box, long after the browser has the file (the page preloads it): a
// plain img sized by CSS is painted as soon as the file is there.
const { uri } = rovaLogo as { uri: string };
const SIDE = `min(100cqw, 100cqh, ${ROVA_LOGO_SIDE}px)`;

const half = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  paddingInline: spacing.xxl,
  // The logo's side follows the half's content box.
  containerType: 'size',
} as const;
const logo = { width: SIDE, height: SIDE, objectFit: 'contain' } as const;

/** ROVA's logo, the largest square that fits its half of the start screen. */
export function StartLogo() {
  return createElement(
    'div',
    { style: half },
    createElement('img', {
      src: uri,
      alt: 'ROVA',
      style: logo,
      fetchPriority: 'high',
      // Its paint time can be read with an observer of the page's `element` entries.
      elementtiming: 'start-logo',
    }),
  );
}
