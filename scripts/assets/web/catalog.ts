import { emblemIcon, favicon, fullBleedIcon } from './icons';

// The web app's own pictures, by their path under public/, which the web export copies to the
// root of the build. The manifest (public/manifest.webmanifest) names them with these sizes.
export interface WebPicture {
  path: string;
  /** Square side in pixels (the largest one of the favicon). */
  size: number;
  render: () => Buffer;
}

/** The robot's width as a share of a maskable icon: it stays inside the 80 % safe circle. */
const MASKABLE_SHARE = 0.5;
/** The touch icon has no safe zone to keep; iOS only rounds its corners. */
const TOUCH_SHARE = 0.62;

export const WEB_PICTURES: readonly WebPicture[] = [
  { path: 'favicon.ico', size: 48, render: favicon },
  { path: 'icons/icon-192.png', size: 192, render: () => emblemIcon(192) },
  { path: 'icons/icon-512.png', size: 512, render: () => emblemIcon(512) },
  { path: 'icons/maskable-512.png', size: 512, render: () => fullBleedIcon(512, MASKABLE_SHARE) },
  { path: 'icons/apple-touch-icon.png', size: 180, render: () => fullBleedIcon(180, TOUCH_SHARE) },
];
