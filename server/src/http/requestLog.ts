// One log line per answered request, its path masked.
import type { ServerContext } from '../context';
import { maskPath } from '../log';
import type { App } from './routeKit';

export function registerRequestLog(app: App, log: ServerContext['log']): void {
  app.addHook('onResponse', async (request, reply) => {
    log('request', {
      method: request.method,
      path: maskPath(request.url),
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    });
  });
}
