import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

import { createMemoryIndexedDb } from '@/test/browser/indexedDb';

import type { ProtectedStore } from './types';

// The real adapter, not the stand-in every other test gets.
jest.unmock('./index.web');

// jsdom lacks IndexedDB, WebCrypto's subtle API and the text codecs: Node's, and a memory database.
let idb: ReturnType<typeof createMemoryIndexedDb>;
const install = (name: string, value: unknown) =>
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });

/** A fresh page load: the module's in-memory key is gone, the browser's storage stays. */
function loadPage(): ProtectedStore {
  let module: { secureStorage: ProtectedStore } | undefined;
  jest.isolateModules(() => {
    module = require('./index.web');
  });
  return module!.secureStorage;
}

const PROFILE = '{"user_id":"ana@telvar.mx","authorization":"bearer-secreto"}';

beforeEach(() => {
  install('crypto', webcrypto);
  install('TextEncoder', TextEncoder);
  install('TextDecoder', TextDecoder);
  idb = createMemoryIndexedDb();
  install('indexedDB', idb);
  localStorage.clear();
});

const storedKey = () =>
  idb.databases.get('rova-secure-storage')?.get('keys')?.get('aes-gcm') as CryptoKey | undefined;

describe('protected storage in the browser', () => {
  it('keeps only ciphertext in localStorage and reads the value back after a reload', async () => {
    await loadPage().setItem('@rova:user', PROFILE);

    const entries = Object.entries(localStorage);
    expect(entries).toHaveLength(1);
    expect(entries[0][0]).not.toBe('@rova:user');
    expect(entries[0][1]).not.toContain('bearer-secreto');
    expect(entries[0][1]).not.toContain('ana@telvar.mx');

    expect(await loadPage().getItem('@rova:user')).toBe(PROFILE);
  });

  it('keeps a key that cannot be exported', async () => {
    await loadPage().setItem('@rova:touchid', 'x');
    const key = storedKey();
    expect(key?.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key as webcrypto.CryptoKey)).rejects.toThrow();
  });

  it('makes one key for concurrent first writes', async () => {
    const store = loadPage();
    await Promise.all([store.setItem('a', 'uno'), store.setItem('b', 'dos')]);
    const reloaded = loadPage();
    expect(await reloaded.getItem('a')).toBe('uno');
    expect(await reloaded.getItem('b')).toBe('dos');
  });

  it.each([
    ['copied under another key', (entry: string) => ['rova.secure/@rova:otro', entry]],
    ['altered', (entry: string) => ['rova.secure/@rova:user', entry.slice(0, -4) + 'AAAA']],
    ['not in the stored form', () => ['rova.secure/@rova:user', 'texto plano']],
  ])('refuses a value %s', async (_case, tamper) => {
    const store = loadPage();
    await store.setItem('@rova:user', PROFILE);
    const [name, value] = tamper(localStorage.getItem('rova.secure/@rova:user') ?? '');
    localStorage.setItem(name, value);
    await expect(store.getItem(name.slice('rova.secure/'.length))).rejects.toThrow();
  });

  it('gives null for an absent or removed value', async () => {
    const store = loadPage();
    expect(await store.getItem('@rova:user')).toBeNull();
    await store.setItem('@rova:user', PROFILE);
    await store.removeItem('@rova:user');
    expect(await store.getItem('@rova:user')).toBeNull();
  });

  it('refuses to store anything without IndexedDB', async () => {
    install('indexedDB', undefined);
    await expect(loadPage().setItem('@rova:user', PROFILE)).rejects.toThrow(
      'El navegador no ofrece almacenamiento protegido',
    );
    expect(localStorage.length).toBe(0);
  });
});
