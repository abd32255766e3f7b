import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './types';

export const network = {
  subscribe(listener) {
    // NetInfo answers at once with the state it knows; only a change is reported. An unknown
    // state (null) counts as connected: it is what the platform says before it knows.
    let online: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const now = state.isConnected !== false;
      const changed = online !== undefined && now !== online;
      online = now;
      if (changed) listener(now);
    });
  },
} satisfies NetworkState;
