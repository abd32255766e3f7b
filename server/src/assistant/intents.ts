// What the customer asks for, read from Spanish text regardless of accents and letter case.
export type Intent = 'create-ticket' | 'tickets' | 'health' | 'availability' | 'greeting' | 'help';

/** Lower case, accents removed, punctuation turned into blanks. */
export function normalize(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9ñ]+/g, ' ')
    .trim();
}

const words = (list: string) => new Set(list.split(' '));

const CREATE = words(
  'crear crea creame nuevo nueva levantar levanta levantame abrir abre registrar registra generar genera reportar reporta',
);
const TICKET = words(
  'ticket tickets tiket tikets incidencia incidencias incidente falla fallas caso casos',
);
const HEALTH = words('salud reporte reportes informe sistema sistemas');
const AVAILABILITY = words(
  'disponibilidad disponible disponibles componente componentes equipo equipos',
);
const STATUS = words('estado estados estatus status situacion');
const GREETING = words('hola buenas buenos saludos hey');
const CANCEL = words('cancelar cancela cancelalo olvidalo');

const has = (tokens: string[], set: Set<string>) => tokens.some((t) => set.has(t));
const tokensOf = (text: string) => normalize(text).split(' ').filter(Boolean);

export function intentOf(text: string): Intent {
  const tokens = tokensOf(text);
  if (has(tokens, CREATE) && has(tokens, TICKET)) return 'create-ticket';
  if (has(tokens, TICKET)) return 'tickets';
  if (has(tokens, HEALTH)) return 'health';
  if (has(tokens, AVAILABILITY)) return 'availability';
  if (has(tokens, STATUS)) return 'tickets';
  if (has(tokens, GREETING)) return 'greeting';
  return 'help';
}

export const isCancel = (text: string): boolean => has(tokensOf(text), CANCEL);
