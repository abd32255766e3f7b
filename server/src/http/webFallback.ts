// What the web app's server answers for a path that names no file: the page for the app's own
// addresses, and a 404 of the kind that was asked for otherwise, so that a tab left open on an
// older build gets an error, not HTML, where it asked for a script or a picture.
import type { FastifyReply } from 'fastify';

import { screenPaths } from '@/core/navigation/addressTable';

import { WEB_APP_CSP } from './contentPolicy';

const APP_PATHS: ReadonlySet<string> = new Set(screenPaths());

/** Whether a path (without its query) is the address of one of the app's screens. */
export function isAppAddress(path: string): boolean {
  return APP_PATHS.has(path.length > 1 ? path.replace(/\/$/, '') : path);
}

/** A last segment with a dot names a file (a script, a picture, the manifest), not a screen. */
const FILE_NAME = /\.[^/]*$/;

const NOT_FOUND_PAGE = `<!DOCTYPE html>
<html lang="es-MX">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Página no encontrada · ROVA</title>
  </head>
  <body>
    <h1>Página no encontrada</h1>
    <p>Esta dirección no existe en ROVA. <a href="/">Ir al inicio</a></p>
  </body>
</html>
`;

/** The 404 for a path outside the server's own routes that is no file of the build and no screen. */
export function sendWebNotFound(reply: FastifyReply, path: string): FastifyReply {
  void reply.code(404);
  if (FILE_NAME.test(path)) return reply.type('text/plain; charset=utf-8').send('No encontrado.');
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', WEB_APP_CSP)
    .send(NOT_FOUND_PAGE);
}
