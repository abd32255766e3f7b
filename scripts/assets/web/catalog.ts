import { background } from '../pictures/background';
import { rovaLogo, telvarLogo } from '../pictures/logos';
import { backdropAt } from './backdrop';
import { emblemIcon, favicon, fullBleedIcon } from './icons';
import { gifToWebp, pngToWebp } from './webp';

// The web app's own pictures, by their path under public/, which the web export copies to the
// root of the build. The manifest (public/manifest.webmanifest) names the icons with these
// sizes; the page's style sheet names the backgrounds, and the page and src/auth/StartLogo.web.tsx
// the start screen's logo.
export interface WebPicture {
  path: string;
  /** Width in pixels (the largest one of the favicon). */
  width: number;
  /** Height in pixels, where the picture is not square. */
  height?: number;
  render: () => Buffer;
}

/** The robot's width as a share of a maskable icon: it stays inside the 80 % safe circle. */
const MASKABLE_SHARE = 0.5;
/** The touch icon has no safe zone to keep; iOS only rounds its corners. */
const TOUCH_SHARE = 0.62;

/** Widths of the background for windows at 1x and 2x, beside the PNG of the native app. */
const BACKDROP_WIDTHS = [720, 1440] as const;

export const WEB_PICTURES: readonly WebPicture[] = [
  { path: 'favicon.ico', width: 48, render: favicon },
  { path: 'icons/icon-192.png', width: 192, render: () => emblemIcon(192) },
  { path: 'icons/icon-512.png', width: 512, render: () => emblemIcon(512) },
  {
    path: 'icons/maskable-512.png',
    width: 512,
    render: () => fullBleedIcon(512, MASKABLE_SHARE),
  },
  {
    path: 'icons/apple-touch-icon.png',
    width: 180,
    render: () => fullBleedIcon(180, TOUCH_SHARE),
  },
  ...BACKDROP_WIDTHS.map((width) => ({
    path: `images/background.${width}.webp`,
    width,
    height: (width * 16) / 9,
    render: () => backdropAt(width),
  })),
  // For a browser that takes no WebP: the native app's own file.
  { path: 'images/background.720.png', width: 720, height: 1280, render: () => background().bytes },
  // The start screen's logos, smaller than the native app's GIF and PNG: ROVA's, the page's
  // largest paint, and the maker's.
  { path: 'images/rova-logo.webp', width: 400, render: () => gifToWebp(rovaLogo().bytes) },
  {
    path: 'images/logo-telvar.webp',
    width: 600,
    height: 150,
    render: () => pngToWebp(telvarLogo().bytes),
  },
];
