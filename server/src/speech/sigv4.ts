// Checks AWS Signature Version 4 query-string authentication, as AWS services check a presigned
// URL: written from the published algorithm with node:crypto, independent of the client's signer.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

export interface Credentials {
  accessKeyId: string;
  secretAccessKey: string;
}

export interface PresignedRequest {
  method: string;
  /** The path as it arrived, still percent-encoded. */
  rawPath: string;
  /** The query as it arrived, still percent-encoded. */
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface Expectation {
  credentials: Credentials;
  region: string;
  service: string;
  now: Date;
  /** S3 signs 'UNSIGNED-PAYLOAD' and its path as it is; other services the empty body's hash and the path encoded once more. */
  s3?: boolean;
}

export type Verdict =
  | { ok: true; params: Map<string, string> }
  | { ok: false; status: 400 | 403; type: string; message: string };

/** The longest life AWS grants a presigned URL (7 days). */
const MAX_EXPIRES = 604_800;
/** How far in the future a signing date may lie. */
const CLOCK_SKEW_MS = 15 * 60_000;

const rfc3986 = (value: string) =>
  encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

const sha256 = (data: string) => createHash('sha256').update(data, 'utf8').digest('hex');
const hmac = (key: Buffer | string, data: string) =>
  createHmac('sha256', key).update(data, 'utf8').digest();

/** Query pairs decoded as AWS decodes them ("+" stays a plus); undefined when malformed. */
function parseQuery(raw: string): [string, string][] | undefined {
  if (raw === '') return [];
  try {
    return raw.split('&').map((pair) => {
      const at = pair.indexOf('=');
      const name = at < 0 ? pair : pair.slice(0, at);
      const value = at < 0 ? '' : pair.slice(at + 1);
      return [decodeURIComponent(name), decodeURIComponent(value)];
    });
  } catch {
    return undefined;
  }
}

/** "20130524T000000Z" as a date; undefined when it is not one. */
function amzDate(text: string): Date | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const refuse = (type: string, message: string, status: 400 | 403 = 403): Verdict => ({
  ok: false,
  status,
  type,
  message,
});

export function verifyPresigned(request: PresignedRequest, expect: Expectation): Verdict {
  const pairs = parseQuery(request.rawQuery);
  if (!pairs) return refuse('InvalidQueryException', 'Malformed query string.', 400);
  const params = new Map(pairs);
  const get = (name: string) => params.get(name) ?? '';

  if (get('X-Amz-Algorithm') !== 'AWS4-HMAC-SHA256') {
    return refuse('IncompleteSignatureException', 'Missing or unsupported X-Amz-Algorithm.');
  }
  const [keyId, day, region, service, terminator, ...extra] = get('X-Amz-Credential').split('/');
  if (extra.length > 0 || terminator !== 'aws4_request') {
    return refuse('IncompleteSignatureException', 'Malformed X-Amz-Credential.');
  }
  if (keyId !== expect.credentials.accessKeyId) {
    return refuse(
      'UnrecognizedClientException',
      'The security token included in the request is invalid.',
    );
  }
  if (region !== expect.region || service !== expect.service) {
    return refuse(
      'InvalidSignatureException',
      'Credential should be scoped to a valid region and service.',
    );
  }
  const signedAt = amzDate(get('X-Amz-Date'));
  const expires = Number(get('X-Amz-Expires'));
  if (!signedAt || signedAt.toISOString().slice(0, 10).replace(/-/g, '') !== day) {
    return refuse('IncompleteSignatureException', 'Malformed X-Amz-Date.');
  }
  if (!Number.isInteger(expires) || expires < 1 || expires > MAX_EXPIRES) {
    return refuse(
      'IncompleteSignatureException',
      'X-Amz-Expires must be between 1 and 604800 seconds.',
    );
  }
  const now = expect.now.getTime();
  if (signedAt.getTime() - now > CLOCK_SKEW_MS) {
    return refuse('InvalidSignatureException', 'Signature not yet current.');
  }
  if (now > signedAt.getTime() + expires * 1000) {
    return refuse('ExpiredTokenException', 'Signature expired.');
  }

  const signedHeaders = get('X-Amz-SignedHeaders');
  const headerNames = signedHeaders.split(';');
  if (!headerNames.includes('host') || headerNames.some((n) => n !== n.toLowerCase() || n === '')) {
    return refuse('IncompleteSignatureException', 'X-Amz-SignedHeaders must name the host header.');
  }
  const canonicalHeaders = headerNames
    .map((name) => {
      const value = request.headers[name];
      const text = Array.isArray(value) ? value.join(',') : (value ?? '');
      return `${name}:${text.trim().replace(/\s+/g, ' ')}\n`;
    })
    .join('');
  const canonicalQuery = pairs
    .filter(([name]) => name !== 'X-Amz-Signature')
    .map(([name, value]) => [rfc3986(name), rfc3986(value)] as const)
    .sort(([a, av], [b, bv]) => (a < b ? -1 : a > b ? 1 : av < bv ? -1 : av > bv ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  const canonicalPath = expect.s3
    ? request.rawPath
    : request.rawPath
        .split('/')
        .map((segment) => rfc3986(segment))
        .join('/');
  const canonicalRequest = [
    request.method,
    canonicalPath,
    canonicalQuery,
    canonicalHeaders,
    signedHeaders,
    expect.s3 ? 'UNSIGNED-PAYLOAD' : sha256(''),
  ].join('\n');
  const scope = `${day}/${region}/${service}/aws4_request`;
  const stringToSign = [
    'AWS4-HMAC-SHA256',
    get('X-Amz-Date'),
    scope,
    sha256(canonicalRequest),
  ].join('\n');
  let key: Buffer = hmac(`AWS4${expect.credentials.secretAccessKey}`, day);
  for (const part of [region, service, 'aws4_request']) key = hmac(key, part);
  const expected = hmac(key, stringToSign);
  const given = Buffer.from(get('X-Amz-Signature'), 'hex');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return refuse(
      'InvalidSignatureException',
      'The request signature we calculated does not match the signature you provided.',
    );
  }
  return { ok: true, params };
}
