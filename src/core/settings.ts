import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Deployment settings, read once at start from the app configuration (app.config.ts `extra`). */
export interface Settings {
  apiUrlBase?: string;
  awsAccessKeyId?: string;
  awsSecretAccessKey?: string;
  pollyEndpoint?: string;
  googleWebClientId?: string;
  googleIosClientId?: string;
  /** TELVAR's account deletion page (also the stores' listing link). */
  accountDeletionUrl?: string;
}

type Extra = Partial<Record<keyof Settings, unknown>>;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

const isHttps = (address: string) => /^https:\/\//i.test(address);

/**
 * A base address given as a path ("/api/") is resolved against the page that serves the web
 * build, so one build works on whatever host and port serves it. The app speaks to its backend
 * only over HTTPS: any other address counts as no setting.
 */
export function resolveBaseUrl(
  value: string | undefined,
  origin: string | undefined,
): string | undefined {
  if (!value) return undefined;
  if (isHttps(value)) return value;
  if (!origin || !value.startsWith('/') || !isHttps(origin)) return undefined;
  return origin.replace(/\/$/, '') + value;
}

/** Where `npm run server` answers by default, on this machine. */
const DEV_SERVER_API = 'https://localhost:8443/api/';

/**
 * `fallbackApiUrlBase` stands in for a missing backend address: the development backend, for a
 * development build in a browser (`expo start --web`), which has no build settings of its own.
 */
export function readSettings(
  extra: Extra | undefined,
  origin: string | undefined,
  fallbackApiUrlBase?: string,
): Settings {
  const e = extra ?? {};
  return {
    apiUrlBase: resolveBaseUrl(text(e.apiUrlBase) ?? fallbackApiUrlBase, origin),
    awsAccessKeyId: text(e.awsAccessKeyId),
    awsSecretAccessKey: text(e.awsSecretAccessKey),
    pollyEndpoint: resolveBaseUrl(text(e.pollyEndpoint), origin),
    googleWebClientId: text(e.googleWebClientId),
    googleIosClientId: text(e.googleIosClientId),
    accountDeletionUrl: resolveBaseUrl(text(e.accountDeletionUrl), origin),
  };
}

const pageOrigin =
  typeof window !== 'undefined' && window.location ? window.location.origin : undefined;

export const settings: Settings = readSettings(
  Constants.expoConfig?.extra as Extra | undefined,
  pageOrigin,
  __DEV__ && Platform.OS === 'web' ? DEV_SERVER_API : undefined,
);

/** The message shown where a missing setting stops a feature. */
export const missingSettingMessage = (name: string): string =>
  `La aplicación no está configurada: falta ${name}`;
