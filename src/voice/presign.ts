import { escape, presignedQuery, sha256Hex } from './sigv4';

export interface PollyCredentials {
  accessKeyId: string;
  secretAccessKey: string;
}

export interface PollyTarget {
  region: string;
  credentials: PollyCredentials;
  /** Another host (and path prefix) in place of Polly's own, e.g. the development backend. */
  endpoint?: string;
}

/** The parameters of one SynthesizeSpeech request. */
export interface SpeechParameters {
  Text: string;
  OutputFormat: string;
  VoiceId: string;
  TextType: 'text';
}

const URL_LIFETIME_SECONDS = 60;
const EMPTY_BODY_HASH = sha256Hex('');

/**
 * Presigns SynthesizeSpeech GETs (Signature Version 4 in the query string, the host header
 * signed): a local computation over the credentials.
 */
export function pollyPresigner({ region, credentials, endpoint }: PollyTarget) {
  const base = new URL(endpoint ?? `https://polly.${region}.amazonaws.com/`);
  const path = `${base.pathname.replace(/\/*$/, '')}/v1/speech`;
  // Services other than S3 sign the path as sent, encoded once more.
  const canonicalPath = path.split('/').map(escape).join('/');
  return async (parameters: SpeechParameters, signingDate = new Date()): Promise<string> => {
    const query = presignedQuery({
      credentials,
      scope: { region, service: 'polly' },
      signingDate,
      expiresSeconds: URL_LIFETIME_SECONDS,
      method: 'GET',
      canonicalPath,
      host: base.host,
      query: Object.entries(parameters),
      payloadHash: EMPTY_BODY_HASH,
    });
    return `${base.protocol}//${base.host}${path}?${query}`;
  };
}
