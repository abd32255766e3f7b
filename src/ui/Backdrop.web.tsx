import { createElement } from 'react';

// The picture itself comes from the page's style sheet (public/index.html), which also shows it
// before the scripts have run.
const style = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

/** The common background picture, covering its parent. */
export function Backdrop() {
  return createElement('div', { 'aria-hidden': true, className: 'rova-backdrop', style });
}
