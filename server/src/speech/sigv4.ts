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
function decodePairs(raw: string): [string, string][] | undefined {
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

type Refusal = Extract<Verdict, { ok: false }>;

const refuse = (type: string, message: string, status: 400 | 403 = 403): Refusal => ({
  ok: false,
  status,
  type,
  message,
});

/** The signed parts of a presigned query, as far as their form goes. */
interface SignedQuery {
  pairs: [string, string][];
  params: Map<string, string>;
  keyId: string;
  day: string;
  region: string;
  service: string;
}

/** The query's pairs and its credential scope; a refusal when they are not in AWS's form. */
function parseQuery(rawQuery: string): { ok: true; query: SignedQuery } | Refusal {
  const pairs = decodePairs(rawQuery);
  if (!pairs) return refuse('InvalidQueryException', 'Malformed query string.', 400);
  const params = new Map(pairs);
  if (params.get('X-Amz-Algorithm') !== 'AWS4-HMAC-SHA256') {
    return refuse('IncompleteSignatureException', 'Missing or unsupported X-Amz-Algorithm.');
  }
  const credential = (params.get('X-Amz-Credential') ?? '').split('/');
  const [keyId, day, region, service, terminator, ...extra] = credential;
  if (extra.length > 0 || terminator !== 'aws4_request') {
    return refuse('IncompleteSignatureException', 'Malformed X-Amz-Credential.');
  }
  return { ok: true, query: { pairs, params, keyId, day, region, service } };
}

/** Who signed, for what, and when: a refusal unless it is ours and still current. */
function checkQuery(query: SignedQuery, expect: Expectation): Refusal | undefined {
  const get = (name: string) => query.params.get(name) ?? '';
  if (query.keyId !== expect.credentials.accessKeyId) {
    return refuse(
      'UnrecognizedClientException',
      'The security token included in the request is invalid.',
    );
  }
  if (query.region !== expect.region || query.service !== expect.service) {
    return refuse(
      'InvalidSignatureException',
      'Credential should be scoped to a valid region and service.',
    );
  }
  const signedAt = amzDate(get('X-Amz-Date'));
  const expires = Number(get('X-Amz-Expires'));
  if (!signedAt || signedAt.toISOString().slice(0, 10).replace(/-/g, '') !== query.day) {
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
  const headerNames = get('X-Amz-SignedHeaders').split(';');
  if (!headerNames.includes('host') || headerNames.some((n) => n !== n.toLowerCase() || n === '')) {
    return refuse('IncompleteSignatureException', 'X-Amz-SignedHeaders must name the host header.');
  }
  return undefined;
}

/** The canonical request of Signature Version 4, from the request as it arrived. */
function canonicalRequest(request: PresignedRequest, query: SignedQuery, s3: boolean): string {
  const signedHeaders = query.params.get('X-Amz-SignedHeaders') ?? '';
  const canonicalHeaders = signedHeaders
    .split(';')
    .map((name) => {
      const value = request.headers[name];
      const text = Array.isArray(value) ? value.join(',') : (value ?? '');
      return `${name}:${text.trim().replace(/\s+/g, ' ')}\n`;
    })
    .join('');
  const canonicalQuery = query.pairs
    .filter(([name]) => name !== 'X-Amz-Signature')
    .map(([name, value]) => [rfc3986(name), rfc3986(value)] as const)
    .sort(([a, av], [b, bv]) => (a < b ? -1 : a > b ? 1 : av < bv ? -1 : av > bv ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  const canonicalPath = s3
    ? request.rawPath
    : request.rawPath
        .split('/')
        .map((segment) => rfc3986(segment))
        .join('/');
  return [
    request.method,
    canonicalPath,
    canonicalQuery,
    canonicalHeaders,
    signedHeaders,
    s3 ? 'UNSIGNED-PAYLOAD' : sha256(''),
  ].join('\n');
}

/** The signature the secret key gives the canonical request. */
function signatureOf(query: SignedQuery, canonical: string, secretAccessKey: string): Buffer {
  const { day, region, service } = query;
  const stringToSign = [
    'AWS4-HMAC-SHA256',
    query.params.get('X-Amz-Date') ?? '',
    `${day}/${region}/${service}/aws4_request`,
    sha256(canonical),
  ].join('\n');
  let key: Buffer = hmac(`AWS4${secretAccessKey}`, day);
  for (const part of [region, service, 'aws4_request']) key = hmac(key, part);
  return hmac(key, stringToSign);
}

export function verifyPresigned(request: PresignedRequest, expect: Expectation): Verdict {
  const parsed = parseQuery(request.rawQuery);
  if (!parsed.ok) return parsed;
  const { query } = parsed;
  const refusal = checkQuery(query, expect);
  if (refusal) return refusal;
  const canonical = canonicalRequest(request, query, expect.s3 ?? false);
  const expected = signatureOf(query, canonical, expect.credentials.secretAccessKey);
  const given = Buffer.from(query.params.get('X-Amz-Signature') ?? '', 'hex');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return refuse(
      'InvalidSignatureException',
      'The request signature we calculated does not match the signature you provided.',
    );
  }
  return { ok: true, params: query.params };
}
