// The assistant's side of a conversation: intents over the customer's records, and the ticket
// creation that asks for a description and then for a code of the customer's OTP token.
import type { ServerContext } from '../context';
import type { DocumentJob } from '../documentJobs';
import { createDocumentPool } from '../documentPool';
import { createDocumentQueue } from '../documentQueue';
import { saveFile, type FileExt } from '../files';
import { codeLockEnd, type CodeCheck } from '../otp';
import type { Session } from '../sessions';
import { listComponents, listTickets, ticketCode } from '../support';
import { cleanText } from '../text';
import { createTicketWithCode } from '../ticketConfirmation';
import { intentOf, isCancel, normalize, type Intent } from './intents';
import { ok, QUICK_REPLIES, VIDEO, withTopics, type AssistantReply } from './replies';
import { endFlow, flowOf, setFlow } from './ticketFlows';

/** One customer message: its text and, after a request for a code, what came as `otpToken`. */
export interface Turn {
  text: string;
  otpToken?: unknown;
}

const MIN_DESCRIPTION = 5;
const MAX_DESCRIPTION = 500;
const NOT_SENT = normalize('Token No Enviado');
const TOPIC_PAYLOADS = new Set(QUICK_REPLIES.map((q) => normalize(q.payload)));

const TEXTS = {
  help:
    'Puedo ayudarte con el estado de tus tickets, crear un ticket, el reporte de salud de tus ' +
    'sistemas y la disponibilidad de tus componentes. Elige una opción.',
  askDescription: 'Claro. Describe en pocas palabras el problema que quieres reportar.',
  shortDescription: `Cuéntame un poco más del problema (al menos ${MIN_DESCRIPTION} caracteres).`,
  longDescription: `La descripción es demasiado larga; resúmela en menos de ${MAX_DESCRIPTION} caracteres.`,
  askCode:
    'Para crear el ticket necesito confirmar que eres tú. Envíame un código de tu token OTP.',
  cancelled: 'Listo, cancelé la creación del ticket.',
  notSent:
    'No recibí el código OTP, así que cancelé la creación del ticket. Puedes intentarlo de nuevo cuando quieras.',
  noPendingCode: 'No tengo ninguna acción pendiente de confirmar con un código OTP.',
  preparing: 'Estoy preparando tu documento; te lo envío aquí en cuanto esté listo.',
  busy:
    'Ya estoy preparando varios documentos que pediste; te los envío en cuanto estén listos. ' +
    'Pide el siguiente cuando lleguen.',
  documentFailed: 'No pude preparar tu documento. Pídemelo de nuevo en un momento.',
} as const;

const CODE_REFUSALS: Record<Exclude<CodeCheck, 'valid'>, string> = {
  invalid:
    'El código OTP no es válido, así que cancelé la creación del ticket. Genera un código nuevo e inténtalo de nuevo.',
  reused:
    'Ese código OTP ya se usó, así que cancelé la creación del ticket. Espera el siguiente código e inténtalo de nuevo.',
  'no-token':
    'Aún no tienes un token OTP registrado. Regístralo en "Cuenta OTP" y vuelve a intentarlo.',
  locked: 'Demasiados intentos. Espera unos minutos e inténtalo de nuevo.',
};

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** Sends a reply that comes after the frame's own answer (a document that had to wait). */
export type Later = (reply: AssistantReply) => void;

export interface Assistant {
  greet(session: Session): AssistantReply;
  answer(session: Session, host: string, turn: Turn, later: Later): Promise<AssistantReply>;
  close(): Promise<void>;
}

/** A document to make off the event loop, and the reply that hands it out. */
interface DocumentOrder {
  job: DocumentJob;
  name: string;
  ext: FileExt;
  reply(url: string): AssistantReply;
}

export function createAssistant(ctx: ServerContext): Assistant {
  const { db } = ctx;
  const documents = createDocumentQueue(createDocumentPool());

  const fileUrl = (host: string, id: string, ext: FileExt) =>
    `https://${host}/api/files/${id}.${ext}`;

  function greet(session: Session): AssistantReply {
    return ok(
      session.email,
      `Hola, ${session.name}. Soy R.O.V.A., la asistente virtual de TELVAR. ¿En qué te puedo ayudar?`,
      withTopics({ videoID: VIDEO.greeting }),
    );
  }

  function ticketList(session: Session): AssistantReply {
    const tickets = listTickets(db, session.accountId);
    if (tickets.length === 0) {
      return ok(session.email, 'No tienes tickets registrados.', { videoID: VIDEO.message });
    }
    const lines = tickets.map((t) => `${ticketCode(t)} · ${t.status} · ${t.description}`);
    return ok(
      session.email,
      `Tienes ${plural(tickets.length, 'ticket', 'tickets')}:\n${lines.join('\n')}`,
      { videoID: VIDEO.message },
    );
  }

  /**
   * The document at once when a thread takes it now; else a word that it is coming, and the
   * document later on `later`; past the account's share, a word that it must wait.
   */
  function makeDocument(
    session: Session,
    host: string,
    order: DocumentOrder,
    later: Later,
  ): Promise<AssistantReply> | AssistantReply {
    const submission = documents.submit(session.accountId, order.job);
    if (submission.kind === 'refused') {
      ctx.tally('document refused: share in use');
      return ok(session.email, TEXTS.busy, { videoID: VIDEO.message });
    }
    const finished = submission.done.then((content) => {
      const id = saveFile(db, session.accountId, { name: order.name, ext: order.ext, content });
      return order.reply(fileUrl(host, id, order.ext));
    });
    if (submission.kind === 'started') return finished;
    const failed = (error: unknown) =>
      ctx.log('document failed', { error: error instanceof Error ? error.message : String(error) });
    finished
      .then(later, (error: unknown) => {
        failed(error);
        later(ok(session.email, TEXTS.documentFailed, { videoID: VIDEO.alert }));
      })
      .catch(failed);
    return ok(session.email, TEXTS.preparing, { videoID: VIDEO.analysing });
  }

  function healthReport(session: Session): DocumentOrder {
    const components = listComponents(db, session.accountId);
    const degraded = components.filter((c) => c.health !== 'Operativo').length;
    const summary =
      degraded === 0
        ? 'todos tus componentes están operativos'
        : `${plural(degraded, 'componente requiere', 'componentes requieren')} atención`;
    const name = 'Reporte de salud';
    return {
      job: {
        kind: 'health-report',
        input: {
          company: session.company,
          components,
          tickets: listTickets(db, session.accountId),
        },
      },
      name,
      ext: 'pdf',
      reply: (url) =>
        ok(session.email, `Aquí está el reporte de salud de tus sistemas: ${summary}.`, {
          file: [{ name, ext: 'pdf', url }],
          videoID: VIDEO.analysing,
        }),
    };
  }

  function availability(session: Session): DocumentOrder {
    const name = 'Disponibilidad de componentes';
    return {
      job: {
        kind: 'availability-chart',
        company: session.company,
        components: listComponents(db, session.accountId),
      },
      name,
      ext: 'png',
      reply: (url) =>
        ok(session.email, 'Esta es la disponibilidad de tus componentes en los últimos 30 días.', {
          file: [{ name, ext: 'png', url }],
          videoID: VIDEO.analysing,
        }),
    };
  }

  function byIntent(
    intent: Intent,
    session: Session,
    host: string,
    later: Later,
  ): Promise<AssistantReply> | AssistantReply {
    switch (intent) {
      case 'greeting':
        return greet(session);
      case 'tickets':
        return ticketList(session);
      case 'create-ticket':
        if (codesLocked(session)) return lockedReply(session);
        setFlow(db, session.id, { step: 'description' });
        return ok(session.email, TEXTS.askDescription, { videoID: VIDEO.question });
      case 'health':
        return makeDocument(session, host, healthReport(session), later);
      case 'availability':
        return makeDocument(session, host, availability(session), later);
      case 'help':
        return ok(session.email, TEXTS.help, withTopics({ videoID: VIDEO.question }));
    }
  }

  /** No code would be looked at now: a ticket is not begun, and no code is asked for. */
  const codesLocked = (session: Session) =>
    codeLockEnd(db, session.accountId, ctx.now()) !== undefined;
  const lockedReply = (session: Session) =>
    ok(session.email, CODE_REFUSALS.locked, { videoID: VIDEO.alert });

  function takeDescription(session: Session, text: string): AssistantReply {
    const description = cleanText(text);
    if (description.length < MIN_DESCRIPTION) {
      return ok(session.email, TEXTS.shortDescription, { videoID: VIDEO.question });
    }
    if (description.length > MAX_DESCRIPTION) {
      return ok(session.email, TEXTS.longDescription, { videoID: VIDEO.question });
    }
    // The lock may have begun on another socket while this one was describing.
    if (codesLocked(session)) {
      endFlow(db, session.id);
      return lockedReply(session);
    }
    setFlow(db, session.id, { step: 'code', description });
    return ok(session.email, TEXTS.askCode, { needtoken: true, videoID: VIDEO.question });
  }

  function takeCode(session: Session, description: string, otpToken: unknown): AssistantReply {
    endFlow(db, session.id);
    if (otpToken === false) return ok(session.email, TEXTS.notSent, { videoID: VIDEO.alert });
    const outcome = createTicketWithCode(
      db,
      ctx.keys,
      session.accountId,
      description,
      otpToken,
      ctx.now(),
    );
    if (outcome.kind === 'refused') {
      ctx.tally(`ticket refused: ${outcome.reason}`);
      return ok(session.email, CODE_REFUSALS[outcome.reason], { videoID: VIDEO.alert });
    }
    const { ticket } = outcome;
    ctx.log('ticket created', { account: session.accountId, ticket: ticket.id });
    return ok(
      session.email,
      `Listo, creé el ticket ${ticketCode(ticket)}: "${description}". Su estado es ${ticket.status}; ` +
        'te avisaremos de cada cambio en tu buzón de mensajes.',
      { videoID: VIDEO.fixed },
    );
  }

  async function answer(
    session: Session,
    host: string,
    turn: Turn,
    later: Later,
  ): Promise<AssistantReply> {
    const flow = flowOf(db, session.id);
    const hasCode = turn.otpToken !== undefined;
    const normalized = normalize(turn.text);
    if (flow?.step === 'code' && (hasCode || normalized === NOT_SENT)) {
      return takeCode(session, flow.description, hasCode ? turn.otpToken : false);
    }
    if (hasCode || normalized === NOT_SENT) {
      return ok(session.email, TEXTS.noPendingCode, withTopics({ videoID: VIDEO.question }));
    }
    if (flow && isCancel(turn.text)) {
      endFlow(db, session.id);
      return ok(session.email, TEXTS.cancelled, withTopics({ videoID: VIDEO.message }));
    }
    // A topic button pressed midway leaves the creation; any other text is its description.
    if (flow?.step === 'description' && !TOPIC_PAYLOADS.has(normalized)) {
      return takeDescription(session, turn.text);
    }
    if (flow) endFlow(db, session.id);
    return byIntent(intentOf(turn.text), session, host, later);
  }

  return { greet, answer, close: () => documents.close() };
}
