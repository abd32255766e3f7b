// Reading untrusted JSON bodies: objects only, text fields of bounded length.
import type { App } from './routeKit';

export type Body = Record<string, unknown>;

export function asBody(value: unknown): Body | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Body)
    : undefined;
}

/** The field when it is a text of at most `max` characters; undefined otherwise. */
export function text(body: Body, name: string, max: number): string | undefined {
  const value = body[name];
  return typeof value === 'string' && value.length <= max ? value : undefined;
}

export const MAX_EMAIL = 254;
export const MAX_PASSWORD = 256;
export const MAX_TOKEN = 8192;
export const MAX_FIELD = 120;

/** The app sends "Content-Type: application/json" also on requests without a body. */
export function acceptEmptyJson(app: App): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    parseJson(request, body.toString(), done);
  });
}
