// The server's own secrets: the key that seals OTP seeds at rest and the development identity
// signing key. Kept in an owner-only file of the data folder, or in memory for throw-away servers.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type CryptoKey, exportJWK, generateKeyPair, importJWK, type JWK } from 'jose';

export interface ServerKeys {
  seal(plain: string): string;
  unseal(sealed: string): string;
  identityPrivateKey: CryptoKey;
  identityPublicKey: CryptoKey;
  identityKeyId: string;
}

interface StoredKeys {
  sealKey: string;
  identityJwk: JWK;
}

const IDENTITY_ALG = 'ES256';

async function freshKeys(): Promise<StoredKeys> {
  const { privateKey } = await generateKeyPair(IDENTITY_ALG, { extractable: true });
  const identityJwk = await exportJWK(privateKey);
  identityJwk.kid = randomBytes(8).toString('hex');
  return { sealKey: randomBytes(32).toString('base64'), identityJwk };
}

async function toServerKeys(stored: StoredKeys): Promise<ServerKeys> {
  const key = Buffer.from(stored.sealKey, 'base64');
  const { d: _private, ...publicJwk } = stored.identityJwk;
  return {
    // AES-256-GCM; "iv.tag.ciphertext" in base64url.
    seal(plain) {
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const data = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
      return [iv, cipher.getAuthTag(), data].map((b) => b.toString('base64url')).join('.');
    },
    unseal(sealed) {
      const [iv, tag, data] = sealed.split('.').map((part) => Buffer.from(part, 'base64url'));
      const decipher = createDecipheriv('aes-256-gcm', key, iv);
      decipher.setAuthTag(tag);
      return Buffer.concat([decipher.update(data), decipher.final()]).toString('utf8');
    },
    identityPrivateKey: (await importJWK(stored.identityJwk, IDENTITY_ALG)) as CryptoKey,
    identityPublicKey: (await importJWK(publicJwk, IDENTITY_ALG)) as CryptoKey,
    identityKeyId: stored.identityJwk.kid ?? 'dev',
  };
}

let processKeys: Promise<ServerKeys> | undefined;

export interface LoadKeysOptions {
  /** One value the database holds sealed with the kept key: the keys must open it. */
  sealedSample?: string;
}

const missingKeysMessage = (file: string, dataDir: string): string =>
  `The server's key file (${file}) is missing, and the database holds OTP seeds sealed with it: ` +
  `without that file no confirmation with an OTP code would work. Restore the file, or delete ` +
  `the data folder (${dataDir}) to start afresh with demo data.`;

const foreignKeysMessage = (file: string, dataDir: string): string =>
  `The server's key file (${file}) does not open the OTP seeds the database holds: it belongs ` +
  `to another data folder, or was replaced, and with it no confirmation with an OTP code would ` +
  `work. Put back the keys.json that was made with this database, or delete the data folder ` +
  `(${dataDir}) to start afresh with demo data.`;

/** The stored keys, refused when they cannot open what the database sealed with its own. */
async function storedKeys(file: string, dataDir: string, sample?: string): Promise<ServerKeys> {
  const keys = await toServerKeys(JSON.parse(readFileSync(file, 'utf8')) as StoredKeys);
  if (sample === undefined) return keys;
  try {
    keys.unseal(sample);
  } catch {
    throw new Error(foreignKeysMessage(file, dataDir));
  }
  return keys;
}

/**
 * The keys kept in `dataDir`, created on first use; without a folder, one set per process.
 * Refuses to make new keys over sealed data, which they could never open, and refuses kept
 * keys that do not open it.
 */
export async function loadKeys(
  dataDir: string | undefined,
  options: LoadKeysOptions = {},
): Promise<ServerKeys> {
  if (!dataDir) {
    processKeys ??= freshKeys().then(toServerKeys);
    return processKeys;
  }
  const file = join(dataDir, 'keys.json');
  if (existsSync(file)) return storedKeys(file, dataDir, options.sealedSample);
  if (options.sealedSample !== undefined) throw new Error(missingKeysMessage(file, dataDir));
  const stored = await freshKeys();
  mkdirSync(dataDir, { recursive: true });
  try {
    writeFileSync(file, JSON.stringify(stored), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Another server on the same folder wrote its keys first: use those.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return loadKeys(dataDir, options);
  }
  return toServerKeys(stored);
}
