// The brand colours every picture draws from.
export const colors = {
  night: '#121214',
  ink: '#1b1b1e',
  base: '#262628',
  slate: '#34343a',
  steel: '#4a4a52',
  mist: '#8d8d99',
  gold: '#FAC90B',
  amber: '#E0A300',
  purple: '#6B3388',
  violet: '#9457B8',
  blue: '#2196F3',
  sky: '#6EC1FF',
  white: '#FFFFFF',
  shell: '#F3F4F8',
  shellShade: '#C9CAD6',
  glass: '#17171D',
  red: '#F2483B',
  green: '#34C77B',
} as const;

// Hex colour with an alpha in 0..1, for canvas styles.
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 1000) / 1000;
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}

// Mixes two hex colours; t = 0 gives the first, 1 the second.
export function mix(a: string, b: string, t: number): string {
  const x = parseInt(a.slice(1), 16);
  const y = parseInt(b.slice(1), 16);
  const ch = (shift: number) =>
    Math.round(((x >> shift) & 255) * (1 - t) + ((y >> shift) & 255) * t);
  return `#${[16, 8, 0].map((s) => ch(s).toString(16).padStart(2, '0')).join('')}`;
}
