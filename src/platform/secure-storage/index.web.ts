import type { ProtectedStore } from './types';

// Values are encrypted with AES-GCM under one key made in this browser: the key is generated
// non-extractable and kept in IndexedDB, so script on the page can use it but never read it out.
// Only ciphertext reaches localStorage, under a prefix the plain key-value store never uses.
const DB_NAME = 'rova-secure-storage';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm';
const ENTRY_PREFIX = 'rova.secure/';
const FORMAT = 'v1';
const IV_BYTES = 12;

const entryName = (key: string) => ENTRY_PREFIX + key;

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new Error('El navegador no ofrece almacenamiento protegido'));
  }
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
  return done(request);
}

/** Stores `fresh` unless a key is there already (another tab may have made one); returns the kept one. */
function keepFirst(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(DB_STORE, 'readwrite');
    const store = tx.objectStore(DB_STORE);
    let kept = fresh;
    const existing = store.get(KEY_ID);
    existing.onsuccess = () => {
      if (existing.result) kept = existing.result as CryptoKey;
      else store.put(fresh, KEY_ID);
    };
    tx.oncomplete = () => resolve(kept);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const stored = await done(
      db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
    );
    if (stored) return stored as CryptoKey;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return await keepFirst(db, fresh);
  } finally {
    db.close();
  }
}

// One key per page: concurrent first calls must not each make their own.
let deviceKey: Promise<CryptoKey> | undefined;
function key(): Promise<CryptoKey> {
  deviceKey ??= loadOrCreateKey().catch((e: unknown) => {
    deviceKey = undefined;
    throw e;
  });
  return deviceKey;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

// The entry's own name is bound into the ciphertext, so a value copied under another key fails.
const params = (name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
  name: 'AES-GCM',
  iv,
  additionalData: new TextEncoder().encode(name),
});

async function seal(name: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt(
    params(name, iv),
    await key(),
    new TextEncoder().encode(value),
  );
  return [FORMAT, toBase64(iv), toBase64(new Uint8Array(sealed))].join(':');
}

async function open(name: string, entry: string): Promise<string> {
  const [format, iv, sealed] = entry.split(':');
  if (format !== FORMAT || !iv || !sealed) {
    throw new Error(`Valor protegido ilegible: ${name}`);
  }
  try {
    const plain = await crypto.subtle.decrypt(
      params(name, fromBase64(iv)),
      await key(),
      fromBase64(sealed),
    );
    return new TextDecoder().decode(plain);
  } catch {
    throw new Error(`No se pudo descifrar el valor protegido: ${name}`);
  }
}

export const secureStorage = {
  async getItem(name) {
    const entry = localStorage.getItem(entryName(name));
    return entry === null ? null : open(name, entry);
  },
  async setItem(name, value) {
    localStorage.setItem(entryName(name), await seal(name, value));
  },
  async removeItem(name) {
    localStorage.removeItem(entryName(name));
  },
} satisfies ProtectedStore;
