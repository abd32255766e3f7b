// Stand-in for src/platform/storage, installed for every Jest test by install.ts
// and reset before each; steer it through `fakeStorage`.
import type { KeyValueStore } from '@/platform/storage/types';

type Operation = keyof KeyValueStore;

/** An in-memory store whose operations can be made to fail. Also backs the protected-storage fake. */
export function createFakeStore(label: string) {
  const failures = new Map<Operation, Error>();
  const held = new Map<Operation, Promise<void>>();
  const fake = {
    data: new Map<string, string>(),
    /** Every call, in order, as "operation key". */
    calls: [] as string[],
    /** Makes every later call of `operation` reject with `error`, until reset. */
    fail(operation: Operation, error = new Error(`${label}: ${operation} failed`)) {
      failures.set(operation, error);
    },
    /** Makes the next call of `operation` wait (before it acts) until the returned function runs. */
    hold(operation: Operation): () => void {
      let release: () => void = () => undefined;
      held.set(operation, new Promise<void>((resolve) => (release = resolve)));
      return release;
    },
    reset() {
      fake.data.clear();
      fake.calls = [];
      failures.clear();
      held.clear();
    },
  };
  const step = async (operation: Operation, key: string) => {
    fake.calls.push(`${operation} ${key}`);
    const wait = held.get(operation);
    held.delete(operation);
    if (wait) await wait;
    const failure = failures.get(operation);
    if (failure) throw failure;
  };
  const api = {
    async getItem(key) {
      await step('getItem', key);
      return fake.data.get(key) ?? null;
    },
    async setItem(key, value) {
      await step('setItem', key);
      fake.data.set(key, value);
    },
    async removeItem(key) {
      await step('removeItem', key);
      fake.data.delete(key);
    },
  } satisfies KeyValueStore;
  return { fake, api };
}

const { fake, api } = createFakeStore('storage');

export const fakeStorage = fake;
export const storageModule = { storage: api };
