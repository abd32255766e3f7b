// ID tokens for "SSO" sign-in: Google's, when a Google client is configured, and in development
// the server's own, signed with its identity key for the browser's account chooser.
import { randomUUID } from 'node:crypto';

import { createRemoteJWKSet, decodeJwt, type JWTPayload, jwtVerify, SignJWT } from 'jose';

import { type Account, normalizeEmail } from './accounts';
import { type Db, sql } from './db';
import type { ServerKeys } from './keys';
import { DEMO_ACCOUNTS } from './seed';

export const DEV_ISSUER = 'rova-dev-identity';
export const DEV_AUDIENCE = 'rova-mobile';
const DEV_TOKEN_LIFETIME = '10m';
const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];
const GOOGLE_JWKS_URL = new URL('https://www.googleapis.com/oauth2/v3/certs');

export interface IdentityOptions {
  db: Db;
  keys: ServerKeys;
  devIdentity: boolean;
  googleClientId: string | undefined;
}

export type IdentityCheck =
  | { ok: true; email: string }
  | { ok: false; reason: 'unavailable' | 'invalid' | 'unverified-email' };

const DEMO_EMAILS = new Set(DEMO_ACCOUNTS.map((demo) => normalizeEmail(demo.email)));

/** The development identity speaks only for the demo accounts, never for a registered one. */
export const isDemoAccount = (email: string): boolean => DEMO_EMAILS.has(normalizeEmail(email));

export function issueDevToken(keys: ServerKeys, account: Account): Promise<string> {
  return new SignJWT({ email: account.email, name: account.name, email_verified: true })
    .setProtectedHeader({ alg: 'ES256', kid: keys.identityKeyId, typ: 'JWT' })
    .setIssuer(DEV_ISSUER)
    .setAudience(DEV_AUDIENCE)
    .setSubject(String(account.id))
    .setIssuedAt()
    .setExpirationTime(DEV_TOKEN_LIFETIME)
    .setJti(randomUUID())
    .sign(keys.identityPrivateKey);
}

/** Marks the token's id as used; false when it was used before. */
function claimOnce(db: Db, jti: string, expiresAtSeconds: number): boolean {
  const result = sql(
    db,
    'INSERT INTO used_identity_tokens (jti, expires_at) VALUES (?, ?) ON CONFLICT DO NOTHING',
  ).run(jti, expiresAtSeconds * 1000);
  return result.changes === 1;
}

function issuerOf(token: string): string | undefined {
  try {
    return decodeJwt(token).iss;
  } catch {
    return undefined;
  }
}

export function identityVerifier(
  options: IdentityOptions,
): (token: string) => Promise<IdentityCheck> {
  const googleKeys = options.googleClientId ? createRemoteJWKSet(GOOGLE_JWKS_URL) : undefined;

  async function verify(token: string): Promise<JWTPayload | 'unavailable'> {
    // The issuer only picks the key set; the signature, issuer and audience are then verified.
    const issuer = issuerOf(token);
    if (issuer === DEV_ISSUER) {
      if (!options.devIdentity) return 'unavailable';
      const { payload } = await jwtVerify(token, options.keys.identityPublicKey, {
        issuer: DEV_ISSUER,
        audience: DEV_AUDIENCE,
        algorithms: ['ES256'],
        requiredClaims: ['exp', 'iat', 'jti'],
        maxTokenAge: DEV_TOKEN_LIFETIME,
      });
      if (typeof payload.email !== 'string' || !isDemoAccount(payload.email)) {
        throw new Error('not a demo account');
      }
      if (!claimOnce(options.db, String(payload.jti), payload.exp as number)) {
        throw new Error('token already used');
      }
      return payload;
    }
    if (!googleKeys || !options.googleClientId) return 'unavailable';
    const { payload } = await jwtVerify(token, googleKeys, {
      issuer: GOOGLE_ISSUERS,
      audience: options.googleClientId,
      algorithms: ['RS256'],
    });
    return payload;
  }

  return async (token) => {
    let payload: JWTPayload | 'unavailable';
    try {
      payload = await verify(token);
    } catch {
      return { ok: false, reason: 'invalid' };
    }
    if (payload === 'unavailable') return { ok: false, reason: 'unavailable' };
    if (typeof payload.email !== 'string') return { ok: false, reason: 'invalid' };
    if (payload.email_verified !== true) return { ok: false, reason: 'unverified-email' };
    return { ok: true, email: payload.email };
  };
}
