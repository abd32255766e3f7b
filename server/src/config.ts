// Settings of the development backend, read from the environment once at start.
import { join } from 'node:path';

import { isHostPort } from './http/hosts';

export const REPO_ROOT = join(__dirname, '..', '..');

export interface ServerSettings {
  host: string;
  port: number;
  /** host[:port] that clients reach the server by, for the addresses it hands out. */
  publicHost: string | undefined;
  dataDir: string;
  db: string;
  sessionTtlSeconds: number;
  /** Unset: on only while the server listens on loopback. */
  devIdentity: boolean | undefined;
  /** One log line per HTTP request (off: the start-up lines stay in view). */
  logRequests: boolean;
  googleClientId: string | undefined;
  /** What the speech service checks presigned URLs with; the web build signs with the same. */
  speechCredentials: { accessKeyId: string; secretAccessKey: string };
}

/**
 * The speech service's development credentials when none are set: the example pair of AWS's
 * Signature Version 4 documentation, public and good for nothing at AWS itself.
 */
export const DEV_SPEECH_CREDENTIALS = {
  accessKeyId: 'AKIAIOSFODNN7EXAMPLE',
  secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
};

const DEFAULT_PORT = 8443;
const DEFAULT_SESSION_TTL_SECONDS = 7 * 24 * 60 * 60;

function positiveInteger(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a non-negative integer, got "${raw}"`);
  }
  return value;
}

function hostPort(name: string, raw: string | undefined): string | undefined {
  const value = raw?.trim();
  if (!value) return undefined;
  if (!isHostPort(value)) throw new Error(`${name} must be host or host:port, got "${value}"`);
  return value;
}

/** Reads the ROVA_* variables; unset ones take the local-development defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const dataDir = env.ROVA_DATA_DIR?.trim() || join(REPO_ROOT, '.data');
  return {
    host: env.ROVA_HOST?.trim() || '127.0.0.1',
    port: positiveInteger('ROVA_PORT', env.ROVA_PORT, DEFAULT_PORT),
    publicHost: hostPort('ROVA_PUBLIC_HOST', env.ROVA_PUBLIC_HOST),
    dataDir,
    db: env.ROVA_DB?.trim() || join(dataDir, 'rova.db'),
    sessionTtlSeconds: positiveInteger(
      'ROVA_SESSION_TTL_SECONDS',
      env.ROVA_SESSION_TTL_SECONDS,
      DEFAULT_SESSION_TTL_SECONDS,
    ),
    devIdentity:
      env.ROVA_DEV_IDENTITY === '0' ? false : env.ROVA_DEV_IDENTITY === '1' ? true : undefined,
    logRequests: env.ROVA_LOG_REQUESTS === '1',
    googleClientId: env.ROVA_GOOGLE_WEB_CLIENT_ID?.trim() || undefined,
    speechCredentials: {
      accessKeyId: env.ROVA_AWS_ACCESS_KEY_ID?.trim() || DEV_SPEECH_CREDENTIALS.accessKeyId,
      secretAccessKey:
        env.ROVA_AWS_SECRET_ACCESS_KEY?.trim() || DEV_SPEECH_CREDENTIALS.secretAccessKey,
    },
  };
}
