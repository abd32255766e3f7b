// A throwaway web build, served by a server of its own for one suite of tests.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before } from 'node:test';

import { compressBuild } from '../../scripts/compress-build';
import { type RunningServer, type StartOptions, startServer } from '../src/app';

/**
 * Registers the suite's hooks: before its tests, a web build of an `index.html` and `files`
 * (path in the build → content, which may replace the page), compressed as the build script
 * leaves it and served by a server started with `options`; after them, both gone. Returns the
 * running server, for the tests to read.
 */
export function serveWebBuild(
  files: Record<string, string>,
  options: StartOptions = {},
): () => RunningServer {
  let server: RunningServer | undefined;
  let webRoot = '';
  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'rova-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>ROVA</title>');
    for (const [path, content] of Object.entries(files)) {
      mkdirSync(dirname(join(webRoot, path)), { recursive: true });
      writeFileSync(join(webRoot, path), content);
    }
    await compressBuild(webRoot);
    server = await startServer({ port: 0, db: ':memory:', ...options, webRoot });
  });
  after(async () => {
    await server?.close();
    rmSync(webRoot, { recursive: true, force: true });
  });
  return () => {
    if (!server) throw new Error('the web build is not served yet');
    return server;
  };
}
