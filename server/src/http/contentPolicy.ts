// The Content-Security-Policy of the web app's page: its own scripts only, never framed by
// another site. Styles are inline (the toolkit writes them at run time); pictures, sound and
// documents also come as blob: and data: addresses made by the app, and the backend, the
// assistant's socket and speech may live on other https hosts.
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

export const WEB_APP_CSP = Object.entries(DIRECTIVES)
  .map(([name, sources]) => `${name} ${sources}`)
  .join('; ');
