// The figures as a table: value, baseline, ratio, goal, and whether the goal is met.

export interface Figure {
  name: string;
  value: number;
  baseline?: number;
  unit: 'KB' | 'KiB' | 'ms' | 'B' | '×';
  /** Met when the value (or, with `onRatio`, the ratio to the baseline) is at most this. */
  limit?: number;
  onRatio?: boolean;
}

const number = (n: number, unit: Figure['unit']) => {
  if (!Number.isFinite(n)) return 'n/a';
  const digits = unit === '×' ? 2 : n >= 100 ? 0 : 1;
  const text = n.toLocaleString('en-US', { maximumFractionDigits: digits });
  return unit === '×' ? `×${text}` : `${text} ${unit}`;
};

export const met = (f: Figure): boolean | undefined => {
  if (f.limit === undefined) return undefined;
  const measured = f.onRatio ? f.value / (f.baseline ?? Number.NaN) : f.value;
  return Number.isFinite(measured) && measured <= f.limit;
};

export function table(figures: readonly Figure[]): string {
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
    ];
  });
  const header = ['figure', 'ROVA', 'blank template', 'ratio', 'goal', ''];
  return [header, header.map(() => '---'), ...rows].map((r) => `| ${r.join(' | ')} |`).join('\n');
}
