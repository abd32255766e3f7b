// A small in-memory IndexedDB with just what the protected-storage adapter uses (open with an
// upgrade, one object store, get and put in transactions); jsdom has none. Install with
//   Object.defineProperty(globalThis, 'indexedDB', { value: createMemoryIndexedDb(), configurable: true });
type Handler = (() => void) | null;

interface FakeRequest<T> {
  result: T;
  error: DOMException | null;
  onsuccess: Handler;
  onerror: Handler;
  onupgradeneeded?: Handler;
}

const later = (fn: () => void) => setTimeout(fn, 0);

function request<T>(produce: () => T, after?: () => void): FakeRequest<T> {
  const req: FakeRequest<T> = {
    result: undefined as T,
    error: null,
    onsuccess: null,
    onerror: null,
  };
  later(() => {
    req.result = produce();
    req.onsuccess?.();
    after?.();
  });
  return req;
}

export function createMemoryIndexedDb() {
  const databases = new Map<string, Map<string, Map<unknown, unknown>>>();
  const api = {
    /** Stored values by database and store. */
    databases,
    open(name: string) {
      const req: FakeRequest<unknown> = {
        result: undefined,
        error: null,
        onsuccess: null,
        onerror: null,
        onupgradeneeded: null,
      };
      later(() => {
        const isNew = !databases.has(name);
        const stores = databases.get(name) ?? new Map<string, Map<unknown, unknown>>();
        databases.set(name, stores);
        req.result = {
          createObjectStore: (store: string) => stores.set(store, new Map()),
          close: () => undefined,
          transaction(store: string) {
            const data = stores.get(store);
            if (!data) throw new DOMException('no such store', 'NotFoundError');
            let pending = 0;
            let completed = false;
            const tx = {
              oncomplete: null as Handler,
              onerror: null as Handler,
              onabort: null as Handler,
              error: null,
              objectStore: () => ({
                get: (key: unknown) => track(() => data.get(key)),
                put: (value: unknown, key: unknown) => track(() => void data.set(key, value)),
              }),
            };
            const track = <T>(produce: () => T) => {
              pending += 1;
              return request(produce, () => {
                pending -= 1;
                // Requests made in a success handler keep the transaction open.
                later(() => {
                  if (pending > 0 || completed) return;
                  completed = true;
                  tx.oncomplete?.();
                });
              });
            };
            return tx;
          },
        };
        if (isNew) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return api;
}
