// The replies to requests that fail before or inside their route: malformed, oversized, of the
// wrong type, or an error of the server.
import type { FastifyError } from 'fastify';

import type { ServerContext } from '../context';
import { maskPath } from '../log';
import type { App } from './routeKit';

/** The field a route's callers read its message from. */
export type MessageField = 'msg' | 'msj';

/** Sign-up answers in `msj`; every other route in `msg`. */
const FIELD_OF_ROUTE: Readonly<Record<string, MessageField>> = { '/api/singin': 'msj' };

export const messageFieldOf = (route: string | undefined): MessageField =>
  (route !== undefined && FIELD_OF_ROUTE[route]) || 'msg';

function messageFor(status: number): string {
  if (status === 413) return 'La solicitud es demasiado grande.';
  if (status === 415) return 'La solicitud debe enviarse como JSON.';
  if (status < 500) return 'La solicitud no es válida.';
  return 'Tuvimos un problema en el servidor. Intenta más tarde.';
}

/** Answers malformed, oversized or unexpected requests in the shape the route's callers read. */
export function registerErrorReplies(app: App, log: ServerContext['log']): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) log('request failed', { path: maskPath(request.url), error: error.message });
    const field = messageFieldOf(request.routeOptions.url);
    return reply.code(status).send({ success: false, [field]: messageFor(status) });
  });
}
