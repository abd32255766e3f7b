// What Lighthouse's largest contentful paint waits for under its simulated throttling: the
// requests of the graphs it simulates, each with the time it ends at there. The estimate is the
// latest end among them, whichever request it is (Lighthouse's own breakdown of the largest paint
// needs a trace that not every Chromium writes).

/** One request of the estimate, as Lighthouse simulates it. */
export interface SimulatedRequest {
  url: string;
  /** When it ends in the simulation, in milliseconds from the navigation. */
  end: number;
}

interface GraphNode {
  type: string;
  request?: { url: string };
}

interface Estimate {
  nodeTimings: Map<GraphNode, { endTime: number }>;
}

interface LanternLcp {
  optimisticEstimate: Estimate;
  pessimisticEstimate: Estimate;
}

interface LighthouseModules {
  Audit: {
    makeMetricComputationDataInput(artifacts: unknown, context: { settings: unknown }): object;
  };
  LanternLargestContentfulPaint: {
    request(data: object, context: { computedCache: Map<string, unknown> }): Promise<LanternLcp>;
  };
}

// Lighthouse's own modules, which its package types only through its internal namespace.
const AUDIT = 'lighthouse/core/audits/audit.js';
const LANTERN_LCP = 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';

async function lighthouseModules(): Promise<LighthouseModules> {
  const [{ Audit }, { LanternLargestContentfulPaint }] = (await Promise.all([
    import(AUDIT),
    import(LANTERN_LCP),
  ])) as [
    Pick<LighthouseModules, 'Audit'>,
    Pick<LighthouseModules, 'LanternLargestContentfulPaint'>,
  ];
  return { Audit, LanternLargestContentfulPaint };
}

/**
 * The requests of the run's simulated largest paint, latest end first: each at the later of its
 * ends in the two graphs Lighthouse averages (the optimistic and the pessimistic one).
 */
export async function lcpWaits(artifacts: unknown, settings: unknown): Promise<SimulatedRequest[]> {
  const { Audit, LanternLargestContentfulPaint } = await lighthouseModules();
  const context = { computedCache: new Map<string, unknown>(), settings };
  const data = Audit.makeMetricComputationDataInput(artifacts, context);
  const lcp = await LanternLargestContentfulPaint.request({ ...data, simulator: null }, context);
  const ends = new Map<string, number>();
  for (const estimate of [lcp.optimisticEstimate, lcp.pessimisticEstimate]) {
    for (const [node, timing] of estimate.nodeTimings) {
      if (node.type !== 'network' || !node.request) continue;
      const url = node.request.url;
      ends.set(url, Math.max(ends.get(url) ?? 0, timing.endTime));
    }
  }
  return [...ends].map(([url, end]) => ({ url, end })).sort((a, b) => b.end - a.end);
}
