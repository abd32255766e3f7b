// The assistant's reply records and its fixed texts.
export interface QuickReply {
  title: string;
  payload: string;
}

export interface Attachment {
  name: string;
  ext: 'png' | 'pdf';
  url: string;
}

export interface AssistantReply {
  code: string;
  text?: string;
  user?: string;
  err?: string;
  quick_replies?: QuickReply[];
  file?: Attachment[];
  needtoken?: boolean;
  videoID?: string;
}

export type ReplyExtras = Omit<AssistantReply, 'code' | 'text' | 'user' | 'err'>;

export const QUICK_REPLIES: readonly QuickReply[] = [
  { title: 'Estado de mis tickets', payload: 'estado de mis tickets' },
  { title: 'Crear un ticket', payload: 'crear un ticket' },
  { title: 'Reporte de salud', payload: 'reporte de salud de mis sistemas' },
  { title: 'Disponibilidad de componentes', payload: 'disponibilidad de mis componentes' },
];

export const VIDEO = {
  greeting: 'cuadrado_entrada_rova',
  question: 'cuadrado_pregunta',
  alert: 'cuadrado_alerta',
  analysing: 'cuadrado_pantalla_analizando',
  fixed: 'cuadrado_pantalla_arreglado',
  message: 'cuadrado_pantalla_mensaje',
} as const;

export const ok = (user: string, text: string, extras: ReplyExtras = {}): AssistantReply => ({
  code: '200',
  text,
  user,
  ...extras,
});

/** A frame we could not use: a code and an explanation, the conversation goes on. */
export const badRequest = (user: string | undefined, text: string): AssistantReply => ({
  code: '400',
  text,
  ...(user === undefined ? {} : { user }),
  videoID: VIDEO.alert,
});

export const refused = (err: string, user?: string): AssistantReply => ({
  code: '401',
  err,
  ...(user === undefined ? {} : { user }),
});

export const withTopics = (extras: ReplyExtras = {}): ReplyExtras => ({
  quick_replies: [...QUICK_REPLIES],
  ...extras,
});
