// Stand-in for src/platform/network, installed for every Jest test by install.ts and reset
// before each; `fakeNetwork.go(false)` takes the device's network away.
import type { NetworkListener, NetworkState } from '@/platform/network/types';

export const fakeNetwork = {
  listeners: new Set<NetworkListener>(),
  /** The device's network goes (false) or comes back (true). */
  go(online: boolean) {
    this.listeners.forEach((listener) => listener(online));
  },
  reset() {
    this.listeners.clear();
  },
};

export const network = {
  subscribe(listener) {
    fakeNetwork.listeners.add(listener);
    return () => {
      fakeNetwork.listeners.delete(listener);
    };
  },
} satisfies NetworkState;

export const networkModule = { network };
