import type { OtpData } from '@/core/types';

export const NO_TOKEN_URI = 'La respuesta del servidor no trae el token OTP';
export const NO_TOKEN_LABEL = 'El token OTP recibido no tiene etiqueta';

// A malformed escape is kept as written; every well-formed run around it is still decoded.
function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** The decimal integer at the start of a text; NaN when there is none. */
function leadingInteger(text: string | undefined): number {
  const digits = /^[0-9]+/.exec(text ?? '');
  return digits ? Number(digits[0]) : NaN;
}

function uriOf(body: unknown): string {
  const uri = (body as { tokenInfo?: { result?: { uri?: unknown } } } | null)?.tokenInfo?.result
    ?.uri;
  if (typeof uri !== 'string') throw new Error(NO_TOKEN_URI);
  return uri;
}

/**
 * Reads the key URI of the OTP registration answer. Decoding comes before splitting, so an
 * escaped "&" splits too; a later duplicate parameter wins; a value ends at its second "=".
 * The `digits` parameter is read from the first piece only, so it must come first.
 */
export function getToken(body: unknown): OtpData {
  const pieces = percentDecode(uriOf(body)).split('&');
  const first = pieces[0];

  const table = new Map<string, string | undefined>();
  for (const piece of pieces) {
    const [name, value] = piece.split('=');
    table.set(name, value);
  }

  const labelPart = first.split(':')[2];
  if (labelPart === undefined) throw new Error(NO_TOKEN_LABEL);

  return {
    options: {
      algorithm: table.get('algorithm') ?? '',
      digits: leadingInteger(first.split('digits=')[1]),
      period: leadingInteger(table.get('period')),
      label: labelPart.split('?')[0],
      issuer: table.get('issuer') ?? '',
    },
    secret: table.get('secret') ?? '',
  };
}
