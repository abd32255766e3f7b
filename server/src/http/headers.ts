// Headers every answer carries: no sniffing of types, no referrer to other sites, nothing of the
// API kept in a cache (the sign-in answer holds the bearer), and HTTPS held to by the browser
// when the server is reached over the network.
import { isLoopback } from './hosts';
import type { App } from './routeKit';

const HSTS = 'max-age=31536000';

/**
 * Strict-Transport-Security only beyond loopback: on localhost it would hold the browser to
 * HTTPS on every other local server of the developer, whatever its port.
 */
export const strictTransportFor = (host: string): string | undefined =>
  isLoopback(host) ? undefined : HSTS;

export function registerCommonHeaders(app: App, host: string): void {
  const hsts = strictTransportFor(host);
  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (hsts) reply.header('Strict-Transport-Security', hsts);
    if (request.url.startsWith('/api/') && !reply.hasHeader('Cache-Control')) {
      reply.header('Cache-Control', 'no-store');
    }
  });
}
