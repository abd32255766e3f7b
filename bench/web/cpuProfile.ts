// Self time of a V8 CPU profile, summed under whatever key a frame is given.

/** The parts of a DevTools CPU profile that the sums read. */
export interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

export interface CpuProfile {
  nodes: { id: number; callFrame: CallFrame }[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

export type Totals = Map<string, number>;

/** ms of self time per key; samples from `from` µs on (the profile's own clock), if given. */
export function selfTimes(
  profile: CpuProfile,
  keyOf: (frame: CallFrame) => string,
  window?: { from: number; to: number },
): Totals {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const keys = new Map<number, string>();
  const totals: Totals = new Map();
  let at = profile.startTime;
  (profile.samples ?? []).forEach((id, i) => {
    const delta = profile.timeDeltas?.[i] ?? 0;
    at += delta;
    if (window && (at < window.from || at > window.to)) return;
    const node = nodes.get(id);
    if (!node) return;
    if (!keys.has(id)) keys.set(id, keyOf(node.callFrame));
    const key = keys.get(id)!;
    // A sample stands for the time until the next one.
    const next = profile.timeDeltas?.[i + 1] ?? 0;
    totals.set(key, (totals.get(key) ?? 0) + next / 1000);
  });
  return totals;
}

/** The largest entries, largest first. */
export const top = (totals: Totals, count: number) =>
  [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);
