// The start screen's largest picture named in the page's head, so that the browser fetches it
// with the scripts instead of after them (react-native-web draws it as a CSS background, which
// the browser only finds once the scripts have run and drawn the screen).
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the export writes the app's pictures, and the name the start screen's logo has there. */
const PICTURES = join('assets', 'assets', 'images');
const START_PICTURE = /^rova_logo\.[0-9a-f]{20,}\.gif$/;

/**
 * Adds a high-priority preload of the start screen's logo to the page of the build in `webRoot`.
 * Returns the picture's address, or undefined (the page left as it was) when the build holds no
 * such picture or the page has no head to put it in.
 */
export function preloadStartPicture(webRoot: string): string | undefined {
  const folder = join(webRoot, PICTURES);
  const name = existsSync(folder)
    ? readdirSync(folder).find((f) => START_PICTURE.test(f))
    : undefined;
  const pagePath = join(webRoot, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (!name || !page.includes('</head>')) return undefined;
  const href = `/${PICTURES.split('\\').join('/')}/${name}`;
  if (page.includes(`href="${href}"`)) return href;
  const link = `<link rel="preload" as="image" href="${href}" fetchpriority="high" />`;
  writeFileSync(pagePath, page.replace('</head>', `  ${link}\n  </head>`));
  return href;
}
