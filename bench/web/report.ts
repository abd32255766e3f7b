// The figures as a table: value, baseline, ratio, goal, whether the goal is met, and how far the
// repeated measurements spread.

export interface Figure {
  name: string;
  value: number;
  baseline?: number;
  unit: 'MB' | 'KB' | 'KiB' | 'ms' | 'B' | '×';
  /** Met when the value (or, with `onRatio`, the ratio to the baseline) is at most this. */
  limit?: number;
  onRatio?: boolean;
}

/** A figure over repeated measurements: the worst of them, and the lowest and highest seen. */
export interface Repeated extends Figure {
  spread: readonly [number, number];
}

/** What a goal is judged on: the value or its ratio to the baseline. */
const judged = (f: Figure): number => (f.onRatio ? f.value / (f.baseline ?? Number.NaN) : f.value);

// NaN (a figure that could not be read) sorts above everything, so it is never hidden.
const worse = (a: Figure, b: Figure): boolean => !(judged(a) <= judged(b));

/**
 * Every goal is an upper bound, so each figure is reported from the measurement where it was
 * highest. The measurements must list the same figures in the same order.
 */
export function worstOf(measurements: readonly (readonly Figure[])[]): Repeated[] {
  return measurements[0].map((first, at) => {
    const runs = measurements.map((figures) => {
      const figure = figures[at];
      if (figure?.name !== first.name) throw new Error(`figure ${at} is not "${first.name}"`);
      return figure;
    });
    const worst = runs.reduce((a, b) => (worse(b, a) ? b : a));
    const seen = runs.map(judged);
    return { ...worst, spread: [Math.min(...seen), Math.max(...seen)] };
  });
}

const number = (n: number, unit: Figure['unit']) => {
  if (!Number.isFinite(n)) return 'n/a';
  const digits = unit === '×' || unit === 'MB' ? 2 : n >= 100 ? 0 : 1;
  const text = n.toLocaleString('en-US', { maximumFractionDigits: digits });
  return unit === '×' ? `×${text}` : `${text} ${unit}`;
};

export const met = (f: Figure): boolean | undefined => {
  if (f.limit === undefined) return undefined;
  const measured = judged(f);
  return Number.isFinite(measured) && measured <= f.limit;
};

const spreadText = (f: Repeated) => {
  const unit = f.onRatio ? '×' : f.unit;
  const [low, high] = f.spread.map((n) => number(n, unit));
  return low === high ? low : `${low} – ${high}`;
};

export function table(figures: readonly Repeated[]): string {
  const rows = figures.map((f) => {
    const ratio = f.baseline ? `×${(f.value / f.baseline).toFixed(2)}` : '';
    const goal =
      f.limit === undefined ? '' : f.onRatio ? `≤ ×${f.limit}` : `≤ ${number(f.limit, f.unit)}`;
    const verdict = met(f);
    return [
      f.name,
      number(f.value, f.unit),
      f.baseline === undefined ? '' : number(f.baseline, f.unit),
      ratio,
      goal,
      verdict === undefined ? '' : verdict ? 'met' : '**not met**',
      spreadText(f),
    ];
  });
  const header = ['figure', 'ROVA', 'blank template', 'ratio', 'goal', '', 'spread of the runs'];
  return [header, header.map(() => '---'), ...rows].map((r) => `| ${r.join(' | ')} |`).join('\n');
}
