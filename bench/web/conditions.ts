// The conditions a page is measured under, applied through the DevTools protocol.
import type { CDPSession } from 'playwright-core';

export interface Condition {
  name: string;
  cpu: number;
  /** Round-trip latency in ms and throughput in bits per second; none: loopback as it is. */
  network?: { latency: number; down: number; up: number };
}

export const CPU1: Condition = { name: 'CPU 1×', cpu: 1 };
export const CPU4: Condition = { name: 'CPU 4×', cpu: 4 };
/** A phone about three times slower than the one CPU 4× stands for. */
export const CPU12: Condition = { name: 'CPU 12×', cpu: 12 };
export const SLOW_4G: Condition = {
  name: 'CPU 4× + slow 4G',
  cpu: 4,
  network: { latency: 150, down: 1_600_000, up: 750_000 },
};

export async function applyCondition(cdp: CDPSession, condition: Condition): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  if (!condition.network) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: condition.network.latency,
    downloadThroughput: condition.network.down / 8,
    uploadThroughput: condition.network.up / 8,
  });
}
