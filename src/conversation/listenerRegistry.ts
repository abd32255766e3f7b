/** Listeners that come and go at any time, each called with the same arguments. */
export interface ListenerRegistry<Args extends unknown[]> {
  /** Adds a listener (once, however often it is added); returns its removal. */
  add(listener: (...args: Args) => void): () => void;
  notify(...args: Args): void;
}

export function createListenerRegistry<Args extends unknown[]>(): ListenerRegistry<Args> {
  const listeners = new Set<(...args: Args) => void>();
  return {
    add(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify(...args) {
      listeners.forEach((listener) => listener(...args));
    },
  };
}
