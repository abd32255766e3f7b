import { Sha256 } from '@aws-crypto/sha256-js';
import { SignatureV4 } from '@smithy/signature-v4';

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

/** RFC 3986 encoding, as Signature Version 4 canonicalises the query. */
const escape = (value: string) =>
  encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/**
 * Presigns SynthesizeSpeech GETs (Signature Version 4 in the query string, the host header
 * signed) with the AWS SDK's own signer: a local computation over the credentials.
 */
export function pollyPresigner({ region, credentials, endpoint }: PollyTarget) {
  const base = new URL(endpoint ?? `https://polly.${region}.amazonaws.com/`);
  const path = `${base.pathname.replace(/\/*$/, '')}/v1/speech`;
  const signer = new SignatureV4({
    service: 'polly',
    region,
    credentials,
    sha256: Sha256,
    applyChecksum: false,
  });
  return async (parameters: SpeechParameters, signingDate = new Date()): Promise<string> => {
    const signed = await signer.presign(
      {
        method: 'GET',
        protocol: base.protocol,
        hostname: base.hostname,
        port: base.port ? Number(base.port) : undefined,
        path,
        query: { ...parameters },
        headers: { host: base.host },
      },
      { expiresIn: URL_LIFETIME_SECONDS, signingDate },
    );
    const query = Object.entries(signed.query ?? {})
      .map(([name, value]) => `${escape(name)}=${escape(String(value))}`)
      .join('&');
    return `${base.protocol}//${base.host}${path}?${query}`;
  };
}
