// How many syntheses run at once. Each one is two processes working flat out, so past the
// machine's cores they only slow everyone down; one address gets a small share of them.
import { availableParallelism } from 'node:os';

export const SPEECH_SLOTS = { total: Math.max(2, availableParallelism()), perAddress: 2 } as const;

export interface SpeechSlots {
  /** A slot for `address` and the function that frees it, or undefined when none is free. */
  take(address: string): (() => void) | undefined;
}

export function createSpeechSlots(
  total: number = SPEECH_SLOTS.total,
  perAddress: number = SPEECH_SLOTS.perAddress,
): SpeechSlots {
  let running = 0;
  const byAddress = new Map<string, number>();
  return {
    take(address) {
      const mine = byAddress.get(address) ?? 0;
      if (running >= total || mine >= perAddress) return undefined;
      running++;
      byAddress.set(address, mine + 1);
      let freed = false;
      return () => {
        if (freed) return;
        freed = true;
        running--;
        const left = (byAddress.get(address) ?? 1) - 1;
        if (left > 0) byAddress.set(address, left);
        else byAddress.delete(address);
      };
    },
  };
}
