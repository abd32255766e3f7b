export const INVALID_ANSWER = 'La respuesta del servidor no es válida';

/** The JSON value of an answer's body; a body that is not JSON fails with a readable message. */
export function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(INVALID_ANSWER);
  }
}
