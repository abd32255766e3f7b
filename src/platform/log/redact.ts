// Field names whose values never reach a log line, whatever their nesting. The assistant's
// socket path (`botkit_wsbot`) is a capability: whoever knows it speaks as the user.
const SECRET_FIELD =
  /(authorization|password|^pass$|^confirm$|token|secret|otp|seed|bearer|credential|accesskey|user_pass|idtoken|deviceid|wsbot)/i;

export const REDACTED = '[oculto]';

// Values that give themselves away wherever they stand: a bearer credential after its scheme
// word, and the path of a socket address (its host may stay).
const BEARER_VALUE = /\b(bearer)\s+[^\s"',;]+/gi;
const SOCKET_PATH = /\b(wss?:\/\/[^\s/"'?#]+)[/?#][^\s"']*/gi;

export function isSecretField(name: string): boolean {
  return SECRET_FIELD.test(name);
}

/** A text with every bearer credential and socket path in it replaced. */
function maskText(text: string): string {
  return text.replace(BEARER_VALUE, `$1 ${REDACTED}`).replace(SOCKET_PATH, `$1/${REDACTED}`);
}

/** JSON text of a value with every credential-shaped field and value replaced. */
export function redact(value: unknown): string {
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (typeof value === 'string') return maskText(value);
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value, (key, v: unknown) => {
      if (key !== '' && isSecretField(key)) return REDACTED;
      if (v instanceof Error) return redact(v);
      return typeof v === 'string' ? maskText(v) : v;
    });
  } catch {
    return maskText(String(value));
  }
}

export function formatLine(parts: unknown[]): string {
  return parts.map(redact).join(' ');
}
