// What lies outside /api/: the legal pages and their PDFs, and the web app with its fallback.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';

import { legalPdf } from '../documents';
import { LEGAL_DOCUMENTS, type LegalDocument, legalPage } from '../legal';
import { LEGAL_PAGE_CSP, WEB_APP_CSP, webPagePolicy } from './contentPolicy';
import type { App } from './routeKit';
import { isAppAddress, sendWebNotFound } from './webFallback';

// The documents never change while the process runs: make each PDF once.
const pdfs = new Map<string, Promise<Buffer>>();
function pdfFor(doc: LegalDocument): Promise<Buffer> {
  let pdf = pdfs.get(doc.slug);
  if (!pdf) {
    pdf = legalPdf(doc);
    pdfs.set(doc.slug, pdf);
  }
  return pdf;
}

/** Paths that belong to the server itself and never fall back to the web app. */
const SERVER_PATHS = /^\/(api|dev|ws)(\/|$)/;
/** A file or folder whose name begins with a dot (build stamps, editor files) is never served. */
const HIDDEN_PATH = /(^|\/)\.[^/]*/;

export function registerLegalPages(app: App): void {
  for (const doc of LEGAL_DOCUMENTS) {
    const page = legalPage(doc);
    app.get(`/${doc.slug}`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', LEGAL_PAGE_CSP)
        .send(page),
    );
    app.get(`/${doc.slug}.pdf`, async (_request, reply) =>
      reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="${doc.slug}.pdf"`)
        .send(await pdfFor(doc)),
    );
  }
}

/** The suffix of a compressed copy, which names the same file. */
const COMPRESSED_COPY = /\.(br|gz)$/;
/** Bundles and assets carry their content's hash in their names: a new build has new names. */
const CONTENT_HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

/** Content-hashed files never change; anything else (the page itself) is checked every time. */
const cacheControlFor = (file: string): string =>
  CONTENT_HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';

export async function registerWebApp(app: App, folder: string | undefined): Promise<void> {
  const webRoot = folder && resolve(folder);
  const page = webRoot && join(webRoot, 'index.html');
  const index = page && existsSync(page);
  const pagePolicy = index ? webPagePolicy(readFileSync(page, 'utf8')) : WEB_APP_CSP;
  if (webRoot) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      dotfiles: 'ignore',
      // The build's .br and .gz copies, to a browser that takes them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        const file = path.replace(COMPRESSED_COPY, '');
        res.setHeader('Vary', 'Accept-Encoding');
        res.setHeader('Cache-Control', cacheControlFor(file));
        if (file === page) res.setHeader('Content-Security-Policy', pagePolicy);
        else if (file.endsWith('.html')) res.setHeader('Content-Security-Policy', WEB_APP_CSP);
      },
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (index && isPage && !SERVER_PATHS.test(path) && !HIDDEN_PATH.test(path)) {
      // Its headers come from setHeaders above, as when the page is asked for by name.
      if (isAppAddress(path)) return reply.sendFile('index.html');
      return sendWebNotFound(reply, path);
    }
    return reply.code(404).send({ success: false, msg: 'No encontrado.' });
  });
}
