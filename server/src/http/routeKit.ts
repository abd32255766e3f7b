// What every route module takes: the app's type and the guard of routes that need a session.
import type { Server } from 'node:https';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { type Session, sessionForBearer } from '../sessions';

export type App = FastifyInstance<Server>;

export const SESSION_INVALID = 'Tu sesión no es válida o ha expirado. Inicia sesión de nuevo.';

/** The session of the request's bearer; answers 401 and gives undefined when there is none. */
export function requireSession(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Session | undefined {
  const session = sessionForBearer(ctx.db, request.headers.authorization);
  if (!session) void reply.code(401).send({ success: false, msg: SESSION_INVALID });
  return session;
}
