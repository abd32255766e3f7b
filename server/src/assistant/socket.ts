// The assistant's WebSocket: one path per session, every frame checked against that session.
import type { RawData, WebSocket } from 'ws';

import type { ServerContext } from '../context';
import type { App } from '../http/app';
import { SESSION_INVALID } from '../http/app';
import { publicHost } from '../http/hosts';
import { isLive, sessionForSocket, type Session } from '../sessions';
import { createAssistant, type Assistant } from './conversation';
import { badRequest, refused, type AssistantReply } from './replies';

export const MAX_FRAME_BYTES = 64 * 1024;
const MAX_QUEUED_FRAMES = 32;
/** A socket without a session gets its answer and some time to show it, then it is closed. */
const UNBOUND_GRACE_MS = 60_000;

const WRONG_USER = 'El mensaje no corresponde al usuario de esta sesión. Inicia sesión de nuevo.';
const TROUBLE = 'Tuve un problema para atender tu mensaje. Intenta de nuevo en un momento.';

function send(socket: WebSocket, reply: AssistantReply): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(reply));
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
): Promise<AssistantReply> {
  if (!isLive(ctx.db, session.id)) return refused(SESSION_INVALID, session.email);
  const parsed = readEnvelope(data, isBinary, session);
  if (parsed.kind === 'reply') return parsed.reply;
  if (parsed.kind === 'hello') return assistant.greet(session);
  return assistant.answer(session, host, parsed);
}

export function registerAssistantSocket(app: App, ctx: ServerContext): void {
  const assistant = createAssistant(ctx);

  app.get<{ Params: { socketId: string } }>(
    '/ws/:socketId',
    { websocket: true },
    (socket, request) => {
      const session = sessionForSocket(ctx.db, request.params.socketId);
      if (!session) {
        ctx.log('socket refused');
        send(socket, refused(SESSION_INVALID));
        socket.on('message', () => send(socket, refused(SESSION_INVALID)));
        const timer = setTimeout(() => socket.close(4401, 'session'), UNBOUND_GRACE_MS);
        socket.on('close', () => clearTimeout(timer));
        return;
      }
      const host = publicHost(request.headers.host, ctx.fallbackHost());
      ctx.log('socket open', { account: session.accountId });
      // Frames are answered one at a time, in order; a flood beyond the queue is refused.
      let queue: Promise<void> = Promise.resolve();
      let queued = 0;
      socket.on('message', (data, isBinary) => {
        if (queued >= MAX_QUEUED_FRAMES) {
          send(
            socket,
            badRequest(session.email, 'Vas muy rápido: espera mi respuesta antes de escribir más.'),
          );
          return;
        }
        queued++;
        queue = queue
          .then(() => handleFrame(ctx, assistant, session, host, data, isBinary))
          .catch((error: unknown) => {
            ctx.log('assistant failure', {
              error: error instanceof Error ? error.message : String(error),
            });
            return { code: '500', text: TROUBLE, user: session.email } satisfies AssistantReply;
          })
          .then((reply) => {
            queued--;
            send(socket, reply);
          });
      });
      socket.on('close', (code) => ctx.log('socket closed', { account: session.accountId, code }));
    },
  );
}
