// Timing helpers for looping animations: t runs over [0, 1) once per loop.
export const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

export const easeInOut = (v: number): number => {
  const x = clamp01(v);
  return x * x * (3 - 2 * x);
};

// Eases out without overshoot: what grows over transparency must never shrink back.
export const easeOut = (v: number): number => 1 - Math.pow(1 - clamp01(v), 3);

export const easeOutBack = (v: number): number => {
  const x = clamp01(v) - 1;
  const s = 1.9;
  return 1 + x * x * ((s + 1) * x + s);
};

// Progress of t through the window [from, to], clamped to 0..1.
export const span = (t: number, from: number, to: number): number =>
  clamp01((t - from) / (to - from));

// A smooth 0..1..0 wave with `cycles` periods per loop, so it always closes the loop.
export const wave = (t: number, cycles = 1, phase = 0): number =>
  0.5 - 0.5 * Math.cos(2 * Math.PI * (t * cycles + phase));

// A bump that rises and falls inside [from, to], 0 elsewhere.
export const pulse = (t: number, from: number, to: number): number => {
  const p = span(t, from, to);
  return p <= 0 || p >= 1 ? 0 : Math.sin(Math.PI * p);
};
