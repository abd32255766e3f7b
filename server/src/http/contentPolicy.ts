// The Content-Security-Policy of the web app's page: its own scripts only, never framed by
// another site. Styles are inline (the toolkit writes them at run time); pictures, sound and
// documents also come as blob: and data: addresses made by the app, and the backend, the
// assistant's socket and speech may live on other https hosts.
import { createHash } from 'node:crypto';

import { injectedJs } from '@/documents/linkCapture';

const DIRECTIVES: Record<string, string> = {
  'default-src': "'self'",
  'script-src': "'self'",
  'style-src': "'self' 'unsafe-inline'",
  'img-src': "'self' data: blob: https:",
  'font-src': "'self' data:",
  'media-src': "'self' data: blob: https:",
  'connect-src': "'self' data: blob: https: wss:",
  'frame-src': "'self' data: blob: https:",
  'object-src': "'self' data: blob:",
  'worker-src': "'self' blob:",
  'base-uri': "'self'",
  'form-action': "'self'",
  'frame-ancestors': "'self'",
};

const policy = (directives: Record<string, string>): string =>
  Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources}`)
    .join('; ');

export const WEB_APP_CSP = policy(DIRECTIVES);

const scriptHash = (script: string): string =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

// A script tag with no attributes: one written into the page itself.
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/**
 * The policy for the web app's own page, which may run a few lines of its own before the app's
 * scripts come (public/index.html): each is allowed by its hash, so nothing else inline runs.
 */
export function webPagePolicy(page: string): string {
  const hashes = [...page.matchAll(INLINE_SCRIPT)].map((match) => scriptHash(match[1]));
  if (hashes.length === 0) return WEB_APP_CSP;
  return policy({ ...DIRECTIVES, 'script-src': [DIRECTIVES['script-src'], ...hashes].join(' ') });
}

/**
 * The legal pages: the app's policy, and beside their own scripts the one the app runs in them
 * to catch taps on their PDF links (in the browser it goes into the frame as an inline script).
 */
export const LEGAL_PAGE_CSP = policy({
  ...DIRECTIVES,
  'script-src': `'self' ${scriptHash(injectedJs())}`,
});
