import { circlePath, type Ctx, glow } from './lib/canvas';
import { colors, withAlpha } from './lib/palette';
import { seededRng } from './lib/rng';

// The dark backdrop every full-bleed picture shares: a vertical gradient, two faint
// coloured glows and a faint network of nodes and links.
export interface BackdropOptions {
  seed: number;
  // Nodes per 10 000 square pixels.
  density?: number;
  // Strength of the network lines, 1 = the full-screen background's.
  network?: number;
}

export function drawBackdrop(ctx: Ctx, w: number, h: number, options: BackdropOptions): void {
  const g = ctx.createLinearGradient(0, 0, w * 0.3, h);
  g.addColorStop(0, '#2e2e33');
  g.addColorStop(0.55, colors.base);
  g.addColorStop(1, '#18181a');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  const span = Math.max(w, h);
  glow(ctx, w * 0.1, h * 0.12, span * 0.55, colors.purple, 0.16);
  glow(ctx, w * 0.95, h * 0.88, span * 0.5, colors.blue, 0.08);
  drawNetwork(ctx, w, h, options);
}

function drawNetwork(ctx: Ctx, w: number, h: number, options: BackdropOptions) {
  const rng = seededRng(options.seed);
  const strength = options.network ?? 1;
  // One node per cell of a grid, jittered, so the mesh spreads evenly; a third of the
  // cells stay empty, which keeps it from looking like a lattice.
  const cell = 100 / Math.sqrt(options.density ?? 0.55);
  const nodes: { x: number; y: number; gold: boolean }[] = [];
  for (let gy = -0.5; gy < h / cell + 0.5; gy += 1) {
    for (let gx = -0.5; gx < w / cell + 0.5; gx += 1) {
      const x = (gx + 0.15 + 0.7 * rng()) * cell;
      const y = (gy + 0.15 + 0.7 * rng()) * cell;
      const keep = rng() > 0.33;
      const gold = rng() < 0.12;
      if (keep) nodes.push({ x, y, gold });
    }
  }
  const reach = cell * 1.55;
  ctx.lineWidth = 1.2;
  nodes.forEach((a, i) => {
    for (let j = i + 1; j < nodes.length; j += 1) {
      const b = nodes[j];
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      if (d > reach) continue;
      ctx.strokeStyle = withAlpha(colors.white, 0.085 * strength * (1 - d / reach));
      ctx.beginPath();
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
      ctx.stroke();
    }
  });
  for (const n of nodes) {
    ctx.fillStyle = n.gold
      ? withAlpha(colors.gold, 0.35 * strength)
      : withAlpha(colors.white, 0.16 * strength);
    circlePath(ctx, n.x, n.y, n.gold ? 2.6 : 1.8);
    ctx.fill();
  }
}
