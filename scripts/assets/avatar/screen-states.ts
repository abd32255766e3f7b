import {
  circlePath,
  type Ctx,
  glow,
  outlinedRoundRect,
  roundRectPath,
  scoped,
} from '../lib/canvas';
import { drawText } from '../lib/font';
import { easeInOut, easeOut, easeOutBack, pulse, span, wave } from '../lib/motion';
import { colors, mix, withAlpha } from '../lib/palette';
import { seededRng } from '../lib/rng';
import { badge, check, envelope, sparkle } from '../props';
import type { Plate } from '../robot';
import type { AvatarState, Box } from './scene';

// The states in which the robot's face plate turns into a screen (portrait), or the robot
// watches a screen beside it (landscape): analysing, fixed, message.

function screenFill(ctx: Ctx, plate: Plate, top: string, bottom: string) {
  const g = ctx.createLinearGradient(0, plate.y, 0, plate.y + plate.h);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  ctx.fillStyle = g;
  ctx.fillRect(plate.x, plate.y, plate.w, plate.h);
}

function grid(ctx: Ctx, box: Box, step: number, color: string) {
  ctx.strokeStyle = color;
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  for (let x = box.x + step; x < box.x + box.w; x += step) {
    ctx.moveTo(x, box.y);
    ctx.lineTo(x, box.y + box.h);
  }
  for (let y = box.y + step; y < box.y + box.h; y += step) {
    ctx.moveTo(box.x, y);
    ctx.lineTo(box.x + box.w, y);
  }
  ctx.stroke();
}

// A line chart of seeded readings across a box.
const READINGS = (() => {
  const rng = seededRng(23);
  return Array.from({ length: 9 }, () => 0.2 + 0.6 * rng());
})();

function chart(ctx: Ctx, box: Box, color: string, width: number) {
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  const points = READINGS.map((v, i) => ({
    x: box.x + (box.w * i) / (READINGS.length - 1),
    y: box.y + box.h * (1 - v),
  }));
  ctx.beginPath();
  points.forEach(({ x, y }, i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.stroke();
  ctx.fillStyle = color;
  points.forEach(({ x, y }, i) => {
    if (i % 2) return;
    circlePath(ctx, x, y, width * 1.1);
    ctx.fill();
  });
}

// A bright scanning bar across a box at `at` (0..1 of its height, or width when `across`).
function scanBar(ctx: Ctx, box: Box, at: number, across: boolean) {
  const band = (across ? box.w : box.h) * 0.16;
  const pos = across ? box.x + box.w * at : box.y + box.h * at;
  const g = across
    ? ctx.createLinearGradient(pos - band, 0, pos + band, 0)
    : ctx.createLinearGradient(0, pos - band, 0, pos + band);
  g.addColorStop(0, withAlpha(colors.sky, 0));
  g.addColorStop(0.5, withAlpha(colors.sky, 0.35));
  g.addColorStop(1, withAlpha(colors.sky, 0));
  ctx.fillStyle = g;
  if (across) ctx.fillRect(pos - band, box.y, band * 2, box.h);
  else ctx.fillRect(box.x, pos - band, box.w, band * 2);
  ctx.fillStyle = '#d8efff';
  if (across) ctx.fillRect(pos - 1.5, box.y, 3, box.h);
  else ctx.fillRect(box.x, pos - 1.5, box.w, 3);
}

function progressDots(ctx: Ctx, x: number, y: number, t: number, color: string) {
  const active = Math.floor(t * 6) % 3;
  for (let i = 0; i < 3; i += 1) {
    ctx.fillStyle = i === active ? color : mix(color, colors.base, 0.7);
    circlePath(ctx, x + (i - 1) * 20, y, 6);
    ctx.fill();
  }
}

// A dark card with a coloured rim, the wide pictures' screen.
function card(ctx: Ctx, box: Box, rim: string, fill: string) {
  outlinedRoundRect(ctx, box.x, box.y, box.w, box.h, 18, { fill, stroke: rim, lineWidth: 3 });
}

const analysing: AvatarState = {
  id: 'cuadrado_pantalla_analizando',
  frames: 32,
  poster: 0.3,
  pose: (t, stage) => {
    const scanning = {
      light: colors.sky,
      bulbGlow: wave(t, 4),
    };
    if (stage.view === 'landscape') {
      return {
        ...scanning,
        eyes: { shape: 'focus', lookX: -0.2 + 1.2 * t },
        mouth: { shape: 'flat' },
      };
    }
    return {
      ...scanning,
      screen: (ctx, plate) => {
        screenFill(ctx, plate, '#0c1b2d', '#11304d');
        grid(ctx, plate, 20, withAlpha(colors.sky, 0.16));
        const inner = { x: plate.x + 22, y: plate.y + 24, w: plate.w - 44, h: plate.h - 48 };
        chart(ctx, inner, colors.sky, 4);
        scanBar(ctx, plate, 0.08 + 0.84 * wave(t), false);
      },
    };
  },
  front: (ctx, t, stage) => {
    const r = stage.robot;
    if (stage.view === 'portrait') {
      progressDots(ctx, r.x, r.y + r.size * 0.6, t, colors.sky);
      return;
    }
    const p = stage.panel;
    card(ctx, p, withAlpha(colors.sky, 0.6), '#0f1c2c');
    drawText(ctx, 'analizando', p.x + 22, p.y + 32, { size: 14, color: colors.sky, tracking: 0.6 });
    progressDots(ctx, p.x + p.w - 50, p.y + 25, t, colors.sky);
    const inner = { x: p.x + 20, y: p.y + 46, w: p.w - 40, h: p.h - 86 };
    grid(ctx, inner, 22, withAlpha(colors.sky, 0.14));
    chart(
      ctx,
      { x: inner.x + 8, y: inner.y + 10, w: inner.w - 16, h: inner.h - 20 },
      colors.sky,
      3.5,
    );
    scanBar(ctx, inner, t, true);
    // Progress along the bottom of the card.
    const bar = { x: p.x + 20, y: p.y + p.h - 26, w: p.w - 40, h: 8 };
    ctx.fillStyle = withAlpha(colors.sky, 0.2);
    roundRectPath(ctx, bar.x, bar.y, bar.w, bar.h, 4);
    ctx.fill();
    ctx.fillStyle = colors.blue;
    roundRectPath(ctx, bar.x, bar.y, Math.max(bar.h, bar.w * easeInOut(t)), bar.h, 4);
    ctx.fill();
  },
};

const fadeOut = (t: number) => 1 - span(t, 0.9, 0.98);

const fixed: AvatarState = {
  id: 'cuadrado_pantalla_arreglado',
  frames: 36,
  poster: 0.7,
  pose: (t, stage) => {
    if (stage.view === 'landscape') {
      const done = span(t, 0.56, 0.6) * fadeOut(t);
      return {
        light: colors.green,
        eyes: { shape: done > 0.5 ? 'happy' : 'round', lookX: 0.5 },
        mouth: { shape: 'smile' },
        bulbGlow: 0.4 + 0.6 * done,
      };
    }
    return {
      light: colors.green,
      bulbGlow: span(t, 0.3, 0.45) * fadeOut(t),
      screen: (ctx, plate) => {
        screenFill(ctx, plate, '#0c2317', '#133a26');
        scoped(ctx, () => {
          ctx.globalAlpha = fadeOut(t);
          const done = span(t, 0.42, 0.5);
          if (done > 0) glow(ctx, 0, 0, 70, colors.green, 0.35 * done * (0.7 + 0.3 * wave(t, 2)));
          ctx.strokeStyle = colors.green;
          ctx.lineWidth = 8;
          ctx.lineCap = 'round';
          const ring = span(t, 0.04, 0.26);
          if (ring > 0) {
            ctx.beginPath();
            // Just short of a full turn: a whole turn from a non-zero start draws nothing.
            ctx.arc(0, 0, 44, -Math.PI / 2, -Math.PI / 2 + 2 * Math.PI * Math.min(ring, 0.9999));
            ctx.stroke();
          }
          check(ctx, 0, 2, 64, colors.green, span(t, 0.22, 0.42), 0.17);
        });
      },
    };
  },
  front: (ctx, t, stage) => {
    const r = stage.robot;
    if (stage.view === 'portrait') {
      const spots = [
        [-0.64, -0.5, 0.44, colors.gold],
        [0.62, -0.62, 0.5, colors.green],
        [0.7, 0.18, 0.58, colors.gold],
        [-0.7, 0.26, 0.64, colors.green],
      ] as const;
      // Sparkles come out one by one and stay until the screen clears.
      for (const [ox, oy, at, c] of spots) {
        const grow = easeOut(span(t, at, at + 0.08)) * (t < 0.94 ? 1 : 0);
        sparkle(ctx, r.x + ox * r.size, r.y + oy * r.size, 13 * grow, c);
      }
      return;
    }
    const p = stage.panel;
    card(ctx, p, withAlpha(colors.green, 0.55), '#0f2219');
    scoped(ctx, () => {
      ctx.globalAlpha = fadeOut(t);
      const widths = [0.62, 0.48, 0.7];
      widths.forEach((wFrac, i) => {
        const y = p.y + 44 + i * 50;
        const x = p.x + 34;
        const on = easeOutBack(span(t, 0.1 + i * 0.14, 0.18 + i * 0.14));
        ctx.strokeStyle = withAlpha(colors.mist, 0.5);
        ctx.lineWidth = 3;
        circlePath(ctx, x, y, 14);
        ctx.stroke();
        if (on > 0) {
          ctx.fillStyle = colors.green;
          circlePath(ctx, x, y, 15 * on);
          ctx.fill();
          check(ctx, x, y, 20 * on, colors.white, 1, 0.2);
        }
        ctx.fillStyle =
          on > 0.5 ? mix(colors.mist, colors.white, 0.5) : withAlpha(colors.mist, 0.45);
        roundRectPath(ctx, x + 28, y - 5, (p.w - 110) * wFrac, 10, 5);
        ctx.fill();
      });
      const big = easeOutBack(span(t, 0.56, 0.66));
      if (big > 0) {
        const bx = p.x + p.w - 44;
        const by = p.y + p.h - 46;
        badge(ctx, bx, by, 30 * big, colors.green);
        check(ctx, bx, by, 40 * big, colors.white, 1, 0.17);
      }
    });
  },
};

// The red count of new messages; `flash` 0..1 brightens it.
function countBadge(ctx: Ctx, x: number, y: number, r: number, flash: number) {
  badge(ctx, x, y, r, mix(colors.red, '#ff8a7a', flash));
  drawText(ctx, '1', x, y + r * 0.45, {
    size: r * 0.9,
    color: colors.white,
    weight: 2.4,
    align: 'center',
  });
}

const opening = (t: number) => easeInOut(span(t, 0.2, 0.42)) * (1 - easeInOut(span(t, 0.78, 0.94)));
const hop = (t: number) => -8 * pulse(t, 0.02, 0.1) - 4 * pulse(t, 0.1, 0.16);

const message: AvatarState = {
  id: 'cuadrado_pantalla_mensaje',
  frames: 36,
  poster: 0.5,
  pose: (t, stage) => {
    if (stage.view === 'landscape') {
      return {
        eyes: { open: 1, lookX: 0.7, lookY: -0.2 },
        mouth: { shape: 'smile' },
        bulbGlow: wave(t, 2),
      };
    }
    return {
      bulbGlow: wave(t, 2),
      screen: (ctx, plate) => {
        screenFill(ctx, plate, '#2b230a', '#1c1707');
        glow(ctx, 0, 0, 80, colors.gold, 0.18);
        envelope(ctx, 0, 14 + hop(t), 88, opening(t));
      },
    };
  },
  front: (ctx, t, stage) => {
    const flash = wave(t, 2);
    if (stage.view === 'portrait') {
      countBadge(ctx, stage.corner.x, stage.corner.y + 8, 25, flash);
      return;
    }
    const p = stage.panel;
    const cx = p.x + p.w / 2;
    const cy = p.y + p.h / 2 + 14 + hop(t);
    glow(ctx, cx, cy, 130, colors.gold, 0.16);
    envelope(ctx, cx, cy, 150, opening(t));
    countBadge(ctx, cx + 72, cy - 52, 22, flash);
    drawText(ctx, 'nuevo mensaje', cx, p.y + p.h + 8, {
      size: 15,
      color: colors.gold,
      tracking: 0.6,
      align: 'center',
    });
  },
};

export const SCREEN_STATES: AvatarState[] = [analysing, fixed, message];
