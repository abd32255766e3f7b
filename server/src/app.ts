// The development backend: TELVAR's API, the legal pages, the assistant's socket and, when
// given, the web app, on one HTTPS port.
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';

import fastifyWebsocket from '@fastify/websocket';
import type Database from 'better-sqlite3';
import Fastify from 'fastify';

import { MAX_FRAME_BYTES, registerAssistantSocket } from './assistant/socket';
import { type ServerSettings, settingsFromEnv } from './config';
import type { ServerContext } from './context';
import { openDatabase } from './db';
import { registerAccountDeletion } from './http/accountDeletion';
import { registerApi } from './http/api';
import { acceptEmptyJson } from './http/body';
import {
  capConnectionsPerAddress,
  MAX_CONNECTIONS_PER_ADDRESS,
  serverTimeouts,
  TIMEOUTS,
} from './http/connections';
import { allowBundlerOrigin } from './http/devBundlerOrigin';
import { devIdentityChoice, registerDevIdentity } from './http/devIdentity';
import { registerDevOutbox } from './http/devOutbox';
import { registerErrorReplies } from './http/errorReplies';
import { registerCommonHeaders } from './http/headers';
import { isLoopback, isUnspecified, listenHost, ownHost } from './http/hosts';
import { registerLegalPages, registerWebApp } from './http/pages';
import { registerRequestLog } from './http/requestLog';
import type { App } from './http/routeKit';
import { identityVerifier } from './identity';
import { loadKeys } from './keys';
import { createLogger, createTally } from './log';
import { aSealedSeed } from './otp';
import { RETENTION, startSweeping } from './retention';
import { seedDatabase } from './seed';
import { registerSpeech } from './speech/route';
import type { SpeechTools } from './speech/synthesize';
import { checkDataFolder, checkTools, stepOnFile } from './startupChecks';
import { loadCertificate, TLS_CIPHERS, type TlsMaterial } from './tls';

export interface StartOptions {
  port?: number;
  host?: string;
  /** host[:port] clients reach the server by (unset: ROVA_PUBLIC_HOST, else the listening address). */
  publicHost?: string;
  /** A database file, or ":memory:" for a fresh one. */
  db?: string;
  /** Where the certificate and the server's keys are kept (none: held in memory). */
  dataDir?: string;
  /** The web build to serve at "/". */
  webRoot?: string;
  /** Unset: from ROVA_DEV_IDENTITY, else on only while listening on loopback. */
  devIdentity?: boolean;
  sessionTtlSeconds?: number;
  log?: boolean;
  /** One log line per HTTP request (unset: ROVA_LOG_REQUESTS). */
  logRequests?: boolean;
  /** Time for a whole request to arrive. */
  requestTimeoutMs?: number;
  /** Period of the retention sweep, which also runs at start. */
  sweepEveryMs?: number;
  /** The limits' clock (unset: the wall clock), so that tests can let their time pass. */
  clock?: () => number;
}

export interface RunningServer {
  /** e.g. https://127.0.0.1:PORT */
  url: string;
  port: number;
  close(): Promise<void>;
  db: Database.Database;
}

const BODY_LIMIT = 16 * 1024;

interface DataPaths {
  db: string;
  dataDir: string | undefined;
}

function resolvePaths(options: StartOptions, env: ServerSettings): DataPaths {
  if (options.db === undefined && options.dataDir === undefined) {
    return { db: env.db, dataDir: env.dataDir };
  }
  const db = options.db ?? join(options.dataDir as string, 'rova.db');
  return { db, dataDir: options.dataDir ?? (db === ':memory:' ? undefined : dirname(db)) };
}

/** A file of the data folder, for start-up messages (bare when there is no folder). */
const inDataDir = (paths: DataPaths, name: string): string =>
  paths.dataDir ? join(paths.dataDir, name) : name;

/** The stores and shared services of one server: the database seeded, the keys, the identity. */
async function openContext(
  options: StartOptions,
  env: ServerSettings,
  paths: DataPaths,
  ownHost: (header: string | undefined) => string,
): Promise<ServerContext> {
  const log = createLogger(options.log ?? false);
  if (paths.dataDir) checkDataFolder(paths.dataDir);
  const db = await stepOnFile(paths.db, () => openDatabase(paths.db, log));
  try {
    await stepOnFile(paths.db, () => seedDatabase(db));
    const keys = await stepOnFile(inDataDir(paths, 'keys.json'), () =>
      loadKeys(paths.dataDir, { sealedSample: aSealedSeed(db) }),
    );
    const host = options.host ?? env.host;
    const identity = devIdentityChoice(options.devIdentity ?? env.devIdentity, host);
    if (identity.notice) log(identity.notice, { host });
    return {
      db,
      keys,
      log,
      tally: createTally(log),
      sessionTtlSeconds: options.sessionTtlSeconds ?? env.sessionTtlSeconds,
      now: options.clock ?? Date.now,
      devIdentity: identity.enabled,
      verifyIdToken: identityVerifier({
        db,
        keys,
        devIdentity: identity.enabled,
        googleClientId: env.googleClientId,
      }),
      ownHost,
    };
  } catch (error) {
    db.close();
    throw error;
  }
}

/** The HTTPS server with its hooks and every route, not yet listening. */
async function buildApp(
  ctx: ServerContext,
  certificate: TlsMaterial,
  tools: SpeechTools,
  options: StartOptions,
  env: ServerSettings,
): Promise<App> {
  const { log, tally } = ctx;
  const requestTimeoutMs = options.requestTimeoutMs ?? TIMEOUTS.requestMs;
  const app: App = Fastify({
    https: { ...certificate, ciphers: TLS_CIPHERS, ...serverTimeouts(requestTimeoutMs) },
    bodyLimit: BODY_LIMIT,
    logger: false,
    forceCloseConnections: true,
    requestTimeout: requestTimeoutMs,
    connectionTimeout: TIMEOUTS.idleMs,
    keepAliveTimeout: TIMEOUTS.idleMs,
  });
  capConnectionsPerAddress(app.server, MAX_CONNECTIONS_PER_ADDRESS, () =>
    tally('connection refused: too many from one address'),
  );
  acceptEmptyJson(app);
  registerErrorReplies(app, log);
  registerCommonHeaders(app, options.host ?? env.host);
  if (options.logRequests ?? env.logRequests) registerRequestLog(app, log);

  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_FRAME_BYTES } });
  registerApi(app, ctx);
  registerLegalPages(app);
  registerAccountDeletion(app, ctx);
  if (ctx.devIdentity) registerDevIdentity(app, ctx);
  // Development aids that only this machine may reach.
  if (isLoopback(options.host ?? env.host)) {
    registerDevOutbox(app, ctx.db);
    allowBundlerOrigin(app);
  }
  registerAssistantSocket(app, ctx);
  registerSpeech(app, { credentials: env.speechCredentials, tools, log, tally });
  await registerWebApp(app, options.webRoot);
  return app;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const env = settingsFromEnv();
  const host = options.host ?? env.host;
  const port = options.port ?? env.port;
  const paths = resolvePaths(options, env);
  let listening = listenHost(host, port);
  let boundPort = port;
  const configured = options.publicHost ?? env.publicHost;
  // Names of this machine reach it only where the server listens on loopback or everywhere.
  const local = isLoopback(host) || isUnspecified(host);
  const ctx = await openContext(options, env, paths, (header) =>
    ownHost(header, { configured, listening, loopbackPort: local ? boundPort : undefined }),
  );
  const { db, log } = ctx;
  let stopSweeping: (() => void) | undefined;
  try {
    const certificate = await stepOnFile(inDataDir(paths, 'tls-key.pem'), () =>
      loadCertificate(paths.dataDir, host, log),
    );
    const app = await buildApp(ctx, certificate, checkTools(log), options, env);
    stopSweeping = startSweeping(db, options.sweepEveryMs ?? RETENTION.sweepEveryMs, log);
    await app.listen({ host, port });
    boundPort = (app.server.address() as AddressInfo).port;
    listening = listenHost(host, boundPort);
    log('listening', { host, port: boundPort });
    if (!configured && isUnspecified(host)) {
      log('ROVA_PUBLIC_HOST is not set: sign-ins name an address only this machine reaches', {
        address: listening,
      });
    }
    return {
      url: `https://${listening}`,
      port: boundPort,
      db,
      async close() {
        stopSweeping?.();
        await app.close();
        ctx.tally.flush();
        db.close();
      },
    };
  } catch (error) {
    stopSweeping?.();
    db.close();
    throw error;
  }
}
