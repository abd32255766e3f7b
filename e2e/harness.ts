// One app per test: a development backend on an ephemeral port with a fresh database,
// serving the web build, and a fresh browser context on it.
import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as nodeTest } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { type RunningServer, startServer } from '../server/src/app';
import { browser } from './browser';
import { watchSecrets } from './canaries';

export { closeBrowser } from './browser';

const WEB_ROOT = join(__dirname, '..', process.env.ROVA_WEB_DIST ?? 'dist');

// The canary failures of the test running now, when it runs through `test` below.
const canaryFailures = new AsyncLocalStorage<unknown[]>();

/**
 * Runs a browser test's body. An app closed in the body's `finally` would report a failed canary
 * check in place of the test's own failure: here the test's failure comes first, the canary's
 * after it.
 */
export function withCanariesLast(body: () => Promise<void>): Promise<void> {
  const failures: unknown[] = [];
  return canaryFailures.run(failures, async () => {
    try {
      await body();
    } catch (own) {
      if (failures.length === 0) throw own;
      throw new AggregateError([own, ...failures], 'the test failed, and then its canary check');
    }
    if (failures.length > 0) throw failures[0];
  });
}

/** A browser test whose own failure is reported before its canary check's. */
export function test(name: string, body: () => Promise<void>): void {
  nodeTest(name, () => withCanariesLast(body));
}

export interface OpenApp {
  server: RunningServer;
  context: BrowserContext;
  page: Page;
  /** Browser-side errors seen so far (uncaught exceptions), for tests to assert none happened. */
  pageErrors: Error[];
  /** Stops the server (the page stays open), e.g. to see the app lose its connection. */
  stopServer(): Promise<void>;
  /** Starts a server again on the same port with the same database. */
  restartServer(): Promise<void>;
  close(): Promise<void>;
}

export interface OpenAppOptions {
  devIdentity?: boolean;
  /** Phone-sized by default. */
  viewport?: { width: number; height: number };
  /** Runs in the page before the app's own code, e.g. to stand in for a browser facility. */
  initScript?: () => void;
}

export async function openApp(options: OpenAppOptions = {}): Promise<OpenApp> {
  // A database file of its own, so that a restarted server finds the same accounts and sessions.
  const dataDir = mkdtempSync(join(tmpdir(), 'rova-e2e-'));
  const serverOptions = {
    host: '127.0.0.1',
    dataDir,
    db: join(dataDir, 'rova.db'),
    webRoot: WEB_ROOT,
    devIdentity: options.devIdentity ?? true,
    // Request lines too, for the canary check (they reach only its tap: logging stays off).
    logRequests: true,
  };
  let server = await startServer({ ...serverOptions, port: 0 });
  const port = server.port;
  const context = await (
    await browser()
  ).newContext({
    ignoreHTTPSErrors: true,
    viewport: options.viewport ?? { width: 412, height: 860 },
    locale: 'es-MX',
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const secrets = await watchSecrets(context, page);
  const pageErrors: Error[] = [];
  page.on('pageerror', (e) => pageErrors.push(e));
  await page.goto(server.url + '/');
  let running = true;
  const app: OpenApp = {
    get server() {
      return server;
    },
    context,
    page,
    pageErrors,
    async stopServer() {
      if (!running) return;
      running = false;
      await server.close();
    },
    async restartServer() {
      if (running) return;
      server = await startServer({ ...serverOptions, port });
      running = true;
    },
    async close() {
      await secrets.collect();
      await context.close();
      if (running) await server.close();
      rmSync(dataDir, { recursive: true, force: true });
      // Every test ends with the canary check: no secret it met shows in a log or a stored value.
      const failures = canaryFailures.getStore();
      if (!failures) return secrets.check();
      try {
        secrets.check();
      } catch (failure) {
        failures.push(failure);
      }
    },
  };
  return app;
}

/** Opens an app, walks it, and closes it whatever the walk does. */
export async function withApp(
  options: OpenAppOptions,
  walk: (app: OpenApp) => Promise<void>,
): Promise<void> {
  const app = await openApp(options);
  try {
    await walk(app);
  } finally {
    await app.close();
  }
}
