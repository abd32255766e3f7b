// Field names whose values never reach a log line, whatever their nesting.
const SECRET_FIELD =
  /(authorization|password|^pass$|^confirm$|token|secret|otp|seed|bearer|credential|accesskey|user_pass|idtoken|deviceid)/i;

export const REDACTED = '[oculto]';

export function isSecretField(name: string): boolean {
  return SECRET_FIELD.test(name);
}

/** JSON text of a value with every credential-shaped field replaced. */
export function redact(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value, (key, v: unknown) =>
      key !== '' && isSecretField(key) ? REDACTED : v,
    );
  } catch {
    return String(value);
  }
}

export function formatLine(parts: unknown[]): string {
  return parts.map(redact).join(' ');
}
