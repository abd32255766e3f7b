// The self-signed certificate for localhost, made on first start and kept in the data folder.
import { createPrivateKey, generateKeyPairSync, X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join } from 'node:path';
import { DEFAULT_CIPHERS } from 'node:tls';

import { generate, type SelfsignedOptions } from 'selfsigned';

import type { Logger } from './log';

export interface TlsMaterial {
  key: string;
  cert: string;
}

const LOCAL_NAMES = ['localhost', '127.0.0.1', '::1'];
const VALID_DAYS = 825;
const RENEW_BEFORE_MS = 7 * 24 * 60 * 60 * 1000;

function namesFor(host: string): string[] {
  const unspecified = host === '0.0.0.0' || host === '::' || host === '';
  return [...new Set([...LOCAL_NAMES, ...(unspecified ? [] : [host])])];
}

function makeCertificate(names: string[]): TlsMaterial {
  const keyPair = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  // selfsigned takes a ready key pair (much faster than its own key generation); its typings omit it.
  const options: SelfsignedOptions & { keyPair: { publicKey: string; privateKey: string } } = {
    days: VALID_DAYS,
    algorithm: 'sha256',
    keyPair,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: names.map((name) =>
          isIP(name) ? { type: 7, ip: name } : { type: 2, value: name },
        ),
      },
    ],
  };
  const pems = generate([{ name: 'commonName', value: 'localhost' }], options);
  return { key: pems.private, cert: pems.cert };
}

/** Why the stored pair cannot serve as it is, or undefined when it can. */
function unfitness(material: TlsMaterial, names: string[]): string | undefined {
  let cert: X509Certificate;
  try {
    cert = new X509Certificate(material.cert);
  } catch {
    return 'the certificate cannot be read';
  }
  try {
    // A key that does not parse, or belongs to another certificate, fails every handshake.
    if (!cert.checkPrivateKey(createPrivateKey(material.key))) {
      return 'the key does not match the certificate';
    }
  } catch {
    return 'the key cannot be read';
  }
  if (Date.parse(cert.validTo) - Date.now() < RENEW_BEFORE_MS) return 'the certificate expires';
  const named = names.every((name) => (isIP(name) ? cert.checkIP(name) : cert.checkHost(name)));
  return named ? undefined : 'the certificate does not name the host';
}

/**
 * TLS 1.3 keeps Node's suites; TLS 1.2 only key exchanges with forward secrecy and AEAD
 * ciphers (no static RSA, no CBC).
 */
export const TLS_CIPHERS = [
  ...DEFAULT_CIPHERS.split(':').filter((suite) => suite.startsWith('TLS_')),
  'ECDHE-ECDSA-AES128-GCM-SHA256',
  'ECDHE-RSA-AES128-GCM-SHA256',
  'ECDHE-ECDSA-AES256-GCM-SHA384',
  'ECDHE-RSA-AES256-GCM-SHA384',
  'ECDHE-ECDSA-CHACHA20-POLY1305',
  'ECDHE-RSA-CHACHA20-POLY1305',
].join(':');

const processCertificates = new Map<string, TlsMaterial>();

/**
 * The certificate kept in `dataDir`. A pair that cannot serve (a key that does not parse or does
 * not match, a certificate about to expire or missing the host) is made anew, saying so.
 */
export function loadCertificate(
  dataDir: string | undefined,
  host: string,
  log: Logger,
): TlsMaterial {
  const names = namesFor(host);
  if (!dataDir) {
    const cacheKey = names.join(',');
    const cached = processCertificates.get(cacheKey) ?? makeCertificate(names);
    processCertificates.set(cacheKey, cached);
    return cached;
  }
  const keyFile = join(dataDir, 'tls-key.pem');
  const certFile = join(dataDir, 'tls-cert.pem');
  if (existsSync(keyFile) && existsSync(certFile)) {
    const stored = { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
    const reason = unfitness(stored, names);
    if (!reason) return stored;
    log('certificate made anew', { reason, folder: dataDir });
  }
  const material = makeCertificate(names);
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(keyFile, material.key, { mode: 0o600 });
  writeFileSync(certFile, material.cert);
  return material;
}
