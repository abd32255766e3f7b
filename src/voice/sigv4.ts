// AWS Signature Version 4 over @noble/hashes, which the app already ships for its one-time codes.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export interface SigningScope {
  /** "20130524" */
  day: string;
  region: string;
  service: string;
}

/** A request in the form Signature Version 4 signs it. */
export interface RequestToSign {
  method: string;
  /** The path as the service canonicalises it (Polly encodes the sent path once more, S3 not). */
  canonicalPath: string;
  query: readonly (readonly [string, string])[];
  /** Lower-case names of the signed headers, with their values. */
  headers: Readonly<Record<string, string>>;
  /** The body's SHA-256 in hex, or "UNSIGNED-PAYLOAD". */
  payloadHash: string;
}

export const sha256Hex = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));

/** RFC 3986 encoding, as Signature Version 4 canonicalises names and values. */
export const escape = (value: string) =>
  encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/** "20130524T000000Z" */
const amzDate = (date: Date) => date.toISOString().replace(/[-:]|\.\d{3}/g, '');

const credentialScope = ({ day, region, service }: SigningScope) =>
  `${day}/${region}/${service}/aws4_request`;

/** Code-point order of the encoded names, then of the values. */
const byNameThenValue = ([a, av]: readonly string[], [b, bv]: readonly string[]) =>
  a < b ? -1 : a > b ? 1 : av < bv ? -1 : av > bv ? 1 : 0;

/** The query string in Signature Version 4's canonical form. */
function canonicalQuery(query: RequestToSign['query']): string {
  return query
    .map(([name, value]) => [escape(name), escape(value)])
    .sort(byNameThenValue)
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}

export function canonicalRequest(request: RequestToSign): string {
  const names = Object.keys(request.headers).sort();
  const headers = names
    .map((name) => `${name}:${request.headers[name].trim().replace(/\s+/g, ' ')}\n`)
    .join('');
  return [
    request.method,
    request.canonicalPath,
    canonicalQuery(request.query),
    headers,
    names.join(';'),
    request.payloadHash,
  ].join('\n');
}

/** The hex signature the secret key gives the request, signed at `date` (its "X-Amz-Date"). */
export function signature(
  secretAccessKey: string,
  scope: SigningScope,
  date: string,
  request: RequestToSign,
): string {
  const stringToSign = [
    'AWS4-HMAC-SHA256',
    date,
    credentialScope(scope),
    sha256Hex(canonicalRequest(request)),
  ].join('\n');
  let key = utf8ToBytes(`AWS4${secretAccessKey}`);
  for (const part of [scope.day, scope.region, scope.service, 'aws4_request'])
    key = hmac(sha256, key, utf8ToBytes(part));
  return bytesToHex(hmac(sha256, key, utf8ToBytes(stringToSign)));
}

export interface PresignInput {
  credentials: { accessKeyId: string; secretAccessKey: string };
  scope: Omit<SigningScope, 'day'>;
  signingDate: Date;
  expiresSeconds: number;
  method: string;
  canonicalPath: string;
  host: string;
  /** The request's own parameters, in the order the URL carries them. */
  query: readonly (readonly [string, string])[];
  payloadHash: string;
}

/** The query string of a presigned URL (the host header signed): its parameters, then the signature's. */
export function presignedQuery(input: PresignInput): string {
  const date = amzDate(input.signingDate);
  const scope = { ...input.scope, day: date.slice(0, 8) };
  const query = [
    ...input.query,
    ['X-Amz-Algorithm', 'AWS4-HMAC-SHA256'],
    ['X-Amz-Credential', `${input.credentials.accessKeyId}/${credentialScope(scope)}`],
    ['X-Amz-Date', date],
    ['X-Amz-Expires', String(input.expiresSeconds)],
    ['X-Amz-SignedHeaders', 'host'],
  ] as const;
  const signed = signature(input.credentials.secretAccessKey, scope, date, {
    method: input.method,
    canonicalPath: input.canonicalPath,
    query,
    headers: { host: input.host },
    payloadHash: input.payloadHash,
  });
  return [...query, ['X-Amz-Signature', signed] as const]
    .map(([name, value]) => `${escape(name)}=${escape(value)}`)
    .join('&');
}
