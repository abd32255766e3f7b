// The app as Expo's development server serves it (`npx expo start --web`, on its own port) calls
// this backend from another origin: on loopback, the API answers that origin's requests.
import type { App } from './routeKit';

/** The origins of Expo's development server for the web on this machine. */
const BUNDLER_ORIGINS: ReadonlySet<string> = new Set([
  'http://localhost:8081',
  'http://127.0.0.1:8081',
]);

const ALLOWED_HEADERS = 'Authorization, Content-Type';
const ALLOWED_METHODS = 'GET, POST';
// How long a browser may keep a preflight's answer, in seconds.
const PREFLIGHT_MAX_AGE = '600';

/** Lets the development bundler's page call the API (and read attachments) with its bearer. */
export function allowBundlerOrigin(app: App): void {
  app.addHook('onSend', async (request, reply) => {
    const origin = request.headers.origin;
    if (!request.url.startsWith('/api/')) return;
    reply.header('Vary', 'Origin');
    if (origin && BUNDLER_ORIGINS.has(origin)) reply.header('Access-Control-Allow-Origin', origin);
  });
  app.options('/api/*', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !BUNDLER_ORIGINS.has(origin)) return reply.code(404).send();
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      .header('Access-Control-Max-Age', PREFLIGHT_MAX_AGE)
      .send();
  });
}
