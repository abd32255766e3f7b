import type { DevAccount } from './devIdentity';

/** The account choice under way, if any: the accounts offered and how the choice ends. */
export interface OpenChoice {
  accounts: DevAccount[];
  choose(account: DevAccount): void;
  cancel(): void;
}

type Listener = () => void;

/** One account choice at a time, shown by whichever chooser view is mounted. */
export function createChooser() {
  let open: OpenChoice | undefined;
  const listeners = new Set<Listener>();
  const set = (next: OpenChoice | undefined) => {
    open = next;
    listeners.forEach((l) => l());
  };
  return {
    current: () => open,
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Offers the accounts; resolves with the chosen one, or undefined when cancelled. */
    ask(accounts: DevAccount[]): Promise<DevAccount | undefined> {
      return new Promise((resolve) => {
        set({
          accounts,
          choose: (account) => {
            set(undefined);
            resolve(account);
          },
          cancel: () => {
            set(undefined);
            resolve(undefined);
          },
        });
      });
    },
  };
}
