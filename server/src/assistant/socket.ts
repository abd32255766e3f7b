// The assistant's WebSocket: one path per session, every frame checked against that session.
import type { RawData, WebSocket } from 'ws';

import type { ServerContext } from '../context';
import type { App } from '../http/routeKit';
import { SESSION_INVALID } from '../http/routeKit';
import { isLive, type Session, sessionForSocket } from '../sessions';
import { withoutBidiControls } from '../text';
import { type Assistant, createAssistant, type Later } from './conversation';
import { type AssistantReply, badRequest, refused } from './replies';

export const MAX_FRAME_BYTES = 64 * 1024;
const SOCKET_ROUTE = '/ws/:socketId';
const MAX_QUEUED_FRAMES = 32;
/** Unsent output past which the client is taken as not reading: its socket is closed. */
const MAX_BUFFERED_BYTES = 256 * 1024;
/** Frames refused while the queue is full, before the client catches up, that close the socket. */
const MAX_REFUSED_FRAMES = 64;
/** The app keeps one socket; a second covers a reload. A further one replaces the oldest. */
const MAX_SOCKETS_PER_SESSION = 2;
/** How long a socket closed for its conduct may take to finish the closing handshake. */
const CLOSE_GRACE_MS = 2000;
const TOO_FAST = 'Vas muy rápido: espera mi respuesta antes de escribir más.';

const WRONG_USER = 'El mensaje no corresponde al usuario de esta sesión. Inicia sesión de nuevo.';
const TROUBLE = 'Tuve un problema para atender tu mensaje. Intenta de nuevo en un momento.';

/** Closes with a policy code; a client that does not read would never see the close frame. */
function closeForPolicy(socket: WebSocket, code: number, reason: string): void {
  if (socket.readyState !== socket.OPEN) return;
  socket.close(code, reason);
  setTimeout(() => socket.terminate(), CLOSE_GRACE_MS).unref();
}

function send(socket: WebSocket, reply: AssistantReply): void {
  if (socket.readyState !== socket.OPEN) return;
  if (socket.bufferedAmount > MAX_BUFFERED_BYTES) {
    closeForPolicy(socket, 1008, 'not reading');
    return;
  }
  // Whatever a text holds (a stored description, a name), nothing in it may reorder what shows.
  socket.send(
    JSON.stringify(reply, (_key, value: unknown) =>
      typeof value === 'string' ? withoutBidiControls(value) : value,
    ),
  );
}

type Parsed =
  | { kind: 'reply'; reply: AssistantReply }
  | { kind: 'hello' }
  | { kind: 'message'; text: string; otpToken?: unknown };

/** Reads one frame as the session's envelope, or says what is wrong with it. */
function readEnvelope(data: RawData, isBinary: boolean, session: Session): Parsed {
  const user = session.email;
  const bad = (text: string): Parsed => ({ kind: 'reply', reply: badRequest(user, text) });
  if (isBinary) return bad('Solo entiendo mensajes de texto en formato JSON.');
  let envelope: unknown;
  try {
    envelope = JSON.parse(data.toString());
  } catch {
    return bad('No pude leer tu mensaje: no es un JSON válido.');
  }
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) {
    return bad('Tu mensaje debe ser un objeto JSON.');
  }
  const fields = envelope as Record<string, unknown>;
  if (fields.user !== user) return { kind: 'reply', reply: refused(WRONG_USER, user) };
  if (fields.type === 'hello' || fields.event === 'hello') return { kind: 'hello' };
  if (fields.type !== 'message') return bad('No reconozco ese tipo de mensaje.');
  if (typeof fields.text !== 'string' || fields.text.trim() === '') {
    return bad('Tu mensaje no tiene texto.');
  }
  if (fields.text.length > 2000) return bad('Tu mensaje es demasiado largo.');
  return 'otpToken' in fields
    ? { kind: 'message', text: fields.text, otpToken: fields.otpToken }
    : { kind: 'message', text: fields.text };
}

async function handleFrame(
  ctx: ServerContext,
  assistant: Assistant,
  session: Session,
  host: string,
  data: RawData,
  isBinary: boolean,
  later: Later,
): Promise<AssistantReply> {
  if (!isLive(ctx.db, session.id)) return refused(SESSION_INVALID, session.email);
  const parsed = readEnvelope(data, isBinary, session);
  if (parsed.kind === 'reply') return parsed.reply;
  if (parsed.kind === 'hello') return assistant.greet(session);
  return assistant.answer(session, host, parsed, later);
}

/** The open sockets of each session, oldest first. */
function socketRegistry() {
  const bySession = new Map<number, WebSocket[]>();
  return {
    add(sessionId: number, socket: WebSocket): void {
      const open = bySession.get(sessionId) ?? [];
      open.push(socket);
      bySession.set(sessionId, open);
      while (open.length > MAX_SOCKETS_PER_SESSION) {
        closeForPolicy(open.shift() as WebSocket, 4409, 'replaced');
      }
    },
    remove(sessionId: number, socket: WebSocket): void {
      const open = bySession.get(sessionId)?.filter((s) => s !== socket) ?? [];
      if (open.length > 0) bySession.set(sessionId, open);
      else bySession.delete(sessionId);
    },
    /** The session's newest open socket, if any. */
    newest(sessionId: number): WebSocket | undefined {
      const open = (bySession.get(sessionId) ?? []).filter((s) => s.readyState === s.OPEN);
      return open[open.length - 1];
    },
  };
}

/**
 * An upgrade anywhere else gets a plain 404 and its connection closed, instead of a socket that
 * is opened only to be closed again (and held until the client finishes the closing handshake).
 */
function refuseOtherUpgrades(app: App): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.ws || request.routeOptions.url === SOCKET_ROUTE) return undefined;
    return reply
      .code(404)
      .header('Connection', 'close')
      .send({ success: false, msg: 'No encontrado.' });
  });
}

export function registerAssistantSocket(app: App, ctx: ServerContext): void {
  const assistant = createAssistant(ctx);
  const registry = socketRegistry();
  refuseOtherUpgrades(app);
  app.addHook('onClose', () => assistant.close());

  app.get<{ Params: { socketId: string } }>(
    SOCKET_ROUTE,
    { websocket: true },
    (socket, request) => {
      const session = sessionForSocket(ctx.db, request.params.socketId);
      if (!session) {
        // The answer is all it gets: the app shows it and signs in again on a new path.
        ctx.tally('socket refused');
        send(socket, refused(SESSION_INVALID));
        socket.close(4401, 'session');
        return;
      }
      const host = ctx.ownHost(request.headers.host);
      ctx.log('socket open', { account: session.accountId });
      registry.add(session.id, socket);
      // Frames are answered one at a time, in order. Past the queue's length frames are dropped
      // (the first one gets a word about it) until the client catches up; a flood closes it.
      let queue: Promise<void> = Promise.resolve();
      let queued = 0;
      let refusedSinceCaughtUp = 0;
      // A reply that comes later goes where the session still listens: this socket, or the one
      // a reload opened.
      const later: Later = (reply) => {
        const target = socket.readyState === socket.OPEN ? socket : registry.newest(session.id);
        if (target && isLive(ctx.db, session.id)) send(target, reply);
        else ctx.tally('late reply not delivered: no socket');
      };
      socket.on('message', (data, isBinary) => {
        if (queued >= MAX_QUEUED_FRAMES) {
          refusedSinceCaughtUp++;
          if (refusedSinceCaughtUp === 1) send(socket, badRequest(session.email, TOO_FAST));
          if (refusedSinceCaughtUp === MAX_REFUSED_FRAMES + 1) {
            ctx.tally('socket closed for flooding');
            closeForPolicy(socket, 1008, 'flood');
          }
          return;
        }
        queued++;
        queue = queue
          .then(() => handleFrame(ctx, assistant, session, host, data, isBinary, later))
          .catch((error: unknown) => {
            ctx.log('assistant failure', {
              error: error instanceof Error ? error.message : String(error),
            });
            return { code: '500', text: TROUBLE, user: session.email } satisfies AssistantReply;
          })
          .then((reply) => {
            queued--;
            if (queued === 0) refusedSinceCaughtUp = 0;
            send(socket, reply);
          });
      });
      socket.on('close', (code) => {
        registry.remove(session.id, socket);
        ctx.log('socket closed', { account: session.accountId, code });
      });
    },
  );
}
