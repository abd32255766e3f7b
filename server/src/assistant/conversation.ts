// The assistant's side of a conversation: intents over the customer's records, and the ticket
// creation that asks for a description and then for a code of the customer's OTP token.
import type { ServerContext } from '../context';
import type { DocumentJob } from '../documentJobs';
import { createDocumentPool } from '../documentPool';
import { createDocumentQueue, type DocumentQueue } from '../documentQueue';
import { type FileExt, saveFile } from '../files';
import { type CodeCheck, codeLockEnd } from '../otp';
import type { Session } from '../sessions';
import { listComponents, listTickets, ticketCode } from '../support';
import { cleanText } from '../text';
import { createTicketWithCode } from '../ticketConfirmation';
import { type Intent, intentOf, isCancel, normalize } from './intents';
import { type AssistantReply, ok, QUICK_REPLIES, VIDEO, withTopics } from './replies';
import { endFlow, type Flow, flowOf, setFlow } from './ticketFlows';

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

/** What every handler works with: the server's stores and the queue that makes documents. */
interface Services {
  ctx: ServerContext;
  documents: DocumentQueue;
}

/** One turn as the handlers see it. */
interface TurnIn {
  services: Services;
  session: Session;
  host: string;
  turn: Turn;
  later: Later;
}

type Reply = Promise<AssistantReply> | AssistantReply;
type Handler = (t: TurnIn) => Reply;

const fileUrl = (host: string, id: string, ext: FileExt) =>
  `https://${host}/api/files/${id}.${ext}`;

function greet(session: Session): AssistantReply {
  return ok(
    session.email,
    `Hola, ${session.name}. Soy R.O.V.A., la asistente virtual de TELVAR. ¿En qué te puedo ayudar?`,
    withTopics({ videoID: VIDEO.greeting }),
  );
}

function ticketList({ ctx }: Services, session: Session): AssistantReply {
  const tickets = listTickets(ctx.db, session.accountId);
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
function makeDocument({ services, session, host, later }: TurnIn, order: DocumentOrder): Reply {
  const { ctx, documents } = services;
  const submission = documents.submit(session.accountId, order.job);
  if (submission.kind === 'refused') {
    ctx.tally('document refused: share in use');
    return ok(session.email, TEXTS.busy, { videoID: VIDEO.message });
  }
  const finished = submission.done.then((content) => {
    const id = saveFile(ctx.db, session.accountId, { name: order.name, ext: order.ext, content });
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

function healthReport({ ctx }: Services, session: Session): DocumentOrder {
  const components = listComponents(ctx.db, session.accountId);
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
        tickets: listTickets(ctx.db, session.accountId),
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

function availability({ ctx }: Services, session: Session): DocumentOrder {
  const name = 'Disponibilidad de componentes';
  return {
    job: {
      kind: 'availability-chart',
      company: session.company,
      components: listComponents(ctx.db, session.accountId),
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

/** No code would be looked at now: a ticket is not begun, and no code is asked for. */
const codesLocked = ({ ctx }: Services, session: Session) =>
  codeLockEnd(ctx.db, session.accountId, ctx.now()) !== undefined;
const lockedReply = (session: Session) =>
  ok(session.email, CODE_REFUSALS.locked, { videoID: VIDEO.alert });

const BY_INTENT: Record<Intent, Handler> = {
  greeting: ({ session }) => greet(session),
  tickets: ({ services, session }) => ticketList(services, session),
  'create-ticket': ({ services, session }) => {
    if (codesLocked(services, session)) return lockedReply(session);
    setFlow(services.ctx.db, session.id, { step: 'description' });
    return ok(session.email, TEXTS.askDescription, { videoID: VIDEO.question });
  },
  health: (t) => makeDocument(t, healthReport(t.services, t.session)),
  availability: (t) => makeDocument(t, availability(t.services, t.session)),
  help: ({ session }) => ok(session.email, TEXTS.help, withTopics({ videoID: VIDEO.question })),
};

const byIntent: Handler = (t) => BY_INTENT[intentOf(t.turn.text)](t);

/** A creation in progress is left, and the text is read as a request of its own. */
const leaveFlow: Handler = (t) => {
  endFlow(t.services.ctx.db, t.session.id);
  return byIntent(t);
};

const cancelFlow: Handler = ({ services, session }) => {
  endFlow(services.ctx.db, session.id);
  return ok(session.email, TEXTS.cancelled, withTopics({ videoID: VIDEO.message }));
};

const noPendingCode: Handler = ({ session }) =>
  ok(session.email, TEXTS.noPendingCode, withTopics({ videoID: VIDEO.question }));

const takeDescription: Handler = ({ services, session, turn }) => {
  const { db } = services.ctx;
  const description = cleanText(turn.text);
  if (description.length < MIN_DESCRIPTION) {
    return ok(session.email, TEXTS.shortDescription, { videoID: VIDEO.question });
  }
  if (description.length > MAX_DESCRIPTION) {
    return ok(session.email, TEXTS.longDescription, { videoID: VIDEO.question });
  }
  // The lock may have begun on another socket while this one was describing.
  if (codesLocked(services, session)) {
    endFlow(db, session.id);
    return lockedReply(session);
  }
  setFlow(db, session.id, { step: 'code', description });
  return ok(session.email, TEXTS.askCode, { needtoken: true, videoID: VIDEO.question });
};

type CodeFlow = Extract<Flow, { step: 'code' }>;

/** The code asked for, or `false` when the app says none was sent. */
function takeCode(
  { services, session }: TurnIn,
  { description }: CodeFlow,
  otpToken: unknown,
): AssistantReply {
  const { ctx } = services;
  endFlow(ctx.db, session.id);
  if (otpToken === false) return ok(session.email, TEXTS.notSent, { videoID: VIDEO.alert });
  const outcome = createTicketWithCode(
    ctx.db,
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

/** What a turn carries, as far as the ticket flow cares. */
type Input = 'code' | 'not-sent' | 'cancel' | 'topic' | 'text';

function inputOf(turn: Turn): Input {
  if (turn.otpToken !== undefined) return 'code';
  const normalized = normalize(turn.text);
  if (normalized === NOT_SENT) return 'not-sent';
  if (isCancel(turn.text)) return 'cancel';
  // A topic button pressed midway leaves the creation; any other text is its description.
  return TOPIC_PAYLOADS.has(normalized) ? 'topic' : 'text';
}

/** Each step's handlers, given the flow at that step (none before a creation begins). */
type FlowTable = {
  none: Record<Input, Handler>;
} & {
  [S in Flow['step']]: Record<Input, (t: TurnIn, flow: Extract<Flow, { step: S }>) => Reply>;
};

const TICKET_FLOW: FlowTable = {
  none: {
    code: noPendingCode,
    'not-sent': noPendingCode,
    cancel: byIntent,
    topic: byIntent,
    text: byIntent,
  },
  description: {
    code: noPendingCode,
    'not-sent': noPendingCode,
    cancel: cancelFlow,
    topic: leaveFlow,
    text: takeDescription,
  },
  code: {
    code: (t, flow) => takeCode(t, flow, t.turn.otpToken),
    'not-sent': (t, flow) => takeCode(t, flow, false),
    cancel: cancelFlow,
    topic: leaveFlow,
    text: leaveFlow,
  },
};

export function createAssistant(ctx: ServerContext): Assistant {
  const services: Services = { ctx, documents: createDocumentQueue(createDocumentPool()) };
  return {
    greet,
    async answer(session, host, turn, later) {
      const t: TurnIn = { services, session, host, turn, later };
      const input = inputOf(turn);
      const flow = flowOf(ctx.db, session.id);
      if (!flow) return TICKET_FLOW.none[input](t);
      return flow.step === 'code'
        ? TICKET_FLOW.code[input](t, flow)
        : TICKET_FLOW.description[input](t, flow);
    },
    close: () => services.documents.close(),
  };
}
