import { type Ctx, glow, scoped } from '../lib/canvas';
import { drawText, measureText } from '../lib/font';
import { easeInOut, easeOut, easeOutBack, pulse, span, wave } from '../lib/motion';
import { colors, mix } from '../lib/palette';
import { seededRng } from '../lib/rng';
import {
  badge,
  bars,
  bubble,
  exclamation,
  question,
  rings,
  rovaName,
  rovaNameWidth,
  soundArcs,
  sparkle,
  travelling,
  warning,
} from '../props';
import type { AvatarState, Stage } from './scene';

// The states that show the robot's face: resting, speaking, arriving, alarmed, asking.

const DIM_GOLD = mix(colors.gold, colors.base, 0.72);

const blink = (t: number, at: number) => 1 - 0.92 * pulse(t, at, at + 0.08);

// The brand name beside the robot in the wide pictures; `reveal` 0..1 uncovers it.
function brand(ctx: Ctx, stage: Stage, t: number, reveal = 1) {
  const p = stage.panel;
  const height = 54;
  const w = rovaNameWidth(height);
  const x = p.x + (p.w - w) / 2;
  const y = p.y + 44;
  scoped(ctx, () => {
    ctx.beginPath();
    ctx.rect(x - 10, y - 10, (w + 20) * reveal, height + 80);
    ctx.clip();
    rovaName(ctx, x, y, height);
    drawText(ctx, 'asistente virtual', p.x + p.w / 2, y + height + 34, {
      size: 15,
      color: colors.mist,
      tracking: 0.6,
      align: 'center',
    });
    // A calm signal line under the name.
    const lineY = y + height + 62;
    ctx.strokeStyle = colors.gold;
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (let i = 0; i <= 60; i += 1) {
      const u = i / 60;
      const amp = Math.sin(Math.PI * u) * 9;
      const yy = lineY + Math.sin(2 * Math.PI * (u * 2.5 - t)) * amp;
      const xx = x + w * u;
      if (i === 0) ctx.moveTo(xx, yy);
      else ctx.lineTo(xx, yy);
    }
    ctx.stroke();
  });
}

const idle: AvatarState = {
  id: 'cuadrado_idle',
  frames: 40,
  poster: 0.3,
  pose: (t, stage) => ({
    eyes: {
      open: blink(t, 0.7),
      lookX:
        0.55 * (easeInOut(span(t, 0.16, 0.24)) - easeInOut(span(t, 0.42, 0.5))) +
        (stage.view === 'landscape' ? 0.25 : 0),
    },
    bulbGlow: 0.3 + 0.7 * wave(t),
  }),
  front: (ctx, t, stage) => {
    if (stage.view === 'landscape') brand(ctx, stage, t);
  },
};

// Mouth openings for one loop of speech: a seeded run of syllables, smoothed.
const SPEECH = (() => {
  const rng = seededRng(7);
  const raw = Array.from({ length: 30 }, (_, i) => (i % 5 === 4 ? 0.1 : 0.25 + 0.75 * rng()));
  return raw.map((v, i) => 0.6 * v + 0.4 * raw[(i + 1) % raw.length]);
})();
const speechAt = (t: number) => SPEECH[Math.floor(t * SPEECH.length) % SPEECH.length];

const speaking: AvatarState = {
  id: 'cuadrado_hablando',
  frames: 30,
  poster: 0.2,
  pose: (t, stage) => ({
    eyes: {
      shape: t > 0.4 && t < 0.62 ? 'happy' : 'round',
      open: blink(t, 0.84),
      lookX: stage.view === 'landscape' ? 0.3 : 0,
    },
    mouth: { shape: 'talk', open: speechAt(t) },
    bulbGlow: 0.4 + 0.6 * speechAt(t),
  }),
  behind: (ctx, t, stage) => {
    if (stage.view !== 'portrait') return;
    const r = stage.robot;
    const reach = r.size * 0.6;
    for (const dir of [-1, 1] as const) {
      soundArcs(ctx, r.x + dir * reach, r.y, r.size * 0.16, dir, t * 2, colors.gold, DIM_GOLD);
    }
  },
  front: (ctx, t, stage) => {
    if (stage.view !== 'landscape') return;
    const p = stage.panel;
    const box = { x: p.x + 6, y: p.y + 34, w: p.w - 12, h: 118 };
    const r = stage.robot;
    bubble(ctx, box, { x: r.x + r.size * 0.56, y: r.y + 8 }, '#303038', colors.gold);
    const levels = Array.from({ length: 13 }, (_, i) => {
      const u = i / 12;
      const env = 0.35 + 0.65 * Math.sin(Math.PI * u);
      const k = Math.floor(t * SPEECH.length);
      return env * (0.2 + 0.8 * SPEECH[(k + i * 7) % SPEECH.length]);
    });
    bars(ctx, box.x + box.w / 2, box.y + box.h / 2, box.w - 48, box.h - 34, levels, colors.gold);
  },
};

const hello = (ctx: Ctx, x: number, y: number, grow: number, tail: { x: number; y: number }) => {
  if (grow <= 0.01) return;
  scoped(ctx, () => {
    ctx.translate(x, y);
    ctx.scale(grow, grow);
    const style = { size: 22, color: colors.base, weight: 2.2, align: 'center' as const };
    const w = measureText('¡Hola!', style) + 34;
    bubble(
      ctx,
      { x: -w / 2, y: -26, w, h: 52 },
      { x: (tail.x - x) / grow, y: (tail.y - y) / grow },
      colors.white,
    );
    drawText(ctx, '¡Hola!', 0, 11, style);
  });
};

// Over transparency a GIF pays for every pixel that turns transparent again, so what
// appears here stays until the loop ends, except the robot's own arrival.
const entrance: AvatarState = {
  id: 'cuadrado_entrada_rova',
  frames: 38,
  poster: 0.6,
  pose: (t, stage) => {
    const arrive = easeOutBack(span(t, 0.06, 0.24));
    const wide = stage.view === 'landscape';
    return {
      dx: wide ? (1 - arrive) * -360 : 0,
      dy: wide ? 0 : (1 - arrive) * 250,
      scale: wide ? 1 : 0.55 + 0.45 * Math.min(1, arrive),
      eyes: { open: t < 0.34 ? 0.08 : Math.min(1, 0.08 + (t - 0.34) * 14) * blink(t, 0.8) },
      mouth: { shape: 'smile' },
      bulbGlow: span(t, 0.3, 0.42),
    };
  },
  front: (ctx, t, stage) => {
    const r = stage.robot;
    const shine = pulse(t, 0.0, 0.14);
    sparkle(ctx, r.x, r.y - r.size * 0.1, 26 * shine, colors.gold);
    const twinkle = [
      [-0.62, -0.56, 0.3],
      [0.66, -0.3, 0.34],
      [-0.7, 0.3, 0.38],
      [0.62, 0.42, 0.32],
    ];
    // Everything leaves at once on the last frames, so the loop can start over.
    const gone = t < 0.95 ? 1 : 0;
    for (const [ox, oy, at] of twinkle) {
      const grow = easeOut(span(t, at, at + 0.08)) * gone;
      sparkle(ctx, r.x + ox * r.size, r.y + oy * r.size, 11 * grow, colors.gold);
    }
    const grow = easeOut(span(t, 0.48, 0.56)) * gone;
    if (stage.view === 'landscape') {
      brand(ctx, stage, t, easeInOut(span(t, 0.32, 0.5)));
      // Kept clear of the top edge, which long screens crop.
      hello(ctx, r.x + r.size * 0.42, r.y - r.size * 0.66, grow, {
        x: r.x + r.size * 0.3,
        y: r.y - r.size * 0.42,
      });
    } else {
      hello(ctx, stage.corner.x - 14, stage.corner.y - 30, grow, {
        x: r.x + r.size * 0.34,
        y: r.y - r.size * 0.42,
      });
    }
  },
};

const DIM_RED = mix(colors.red, colors.base, 0.75);

// On and off, `times` per loop.
const flashing = (t: number, times: number) => (wave(t, times) > 0.5 ? 1 : 0);

const alert: AvatarState = {
  id: 'cuadrado_alerta',
  frames: 24,
  poster: 0.25,
  pose: (t) => ({
    light: colors.red,
    eyes: { shape: 'wide', open: 1 },
    brows: [0.8, 0.8],
    mouth: { shape: 'o', open: 0.3 },
    // The antenna bulb flashes.
    bulbGlow: flashing(t, 3),
  }),
  behind: (ctx, t, stage) => {
    if (stage.view !== 'portrait') return;
    const r = stage.robot;
    const size = r.size;
    rings(
      ctx,
      r.x,
      r.y - 12,
      [size * 0.62, size * 0.7, size * 0.78],
      4,
      t * 2,
      colors.red,
      DIM_RED,
    );
  },
  front: (ctx, t, stage) => {
    const flash = flashing(t, 2);
    if (stage.view === 'portrait') {
      badge(ctx, stage.corner.x, stage.corner.y, 32, mix(colors.red, '#ff8a7a', flash));
      exclamation(ctx, stage.corner.x, stage.corner.y, 36, colors.white);
      return;
    }
    const p = stage.panel;
    const cx = p.x + p.w / 2;
    const cy = p.y + p.h / 2 - 4;
    glow(ctx, cx, cy + 10, 130, colors.red, 0.22);
    rings(ctx, cx, cy + 12, [76, 92, 108], 4, t * 2, colors.red, DIM_RED);
    warning(ctx, cx, cy, 128, mix(colors.red, '#ff7565', flash));
  },
};

const DIM_VIOLET = mix(colors.violet, colors.base, 0.7);

const asking: AvatarState = {
  id: 'cuadrado_pregunta',
  frames: 30,
  poster: 0.3,
  pose: (t) => ({
    tilt: 0.11,
    eyes: { open: blink(t, 0.62), lookX: 0.7 + 0.2 * wave(t), lookY: -0.6 },
    brows: [0.1, 0.9],
    mouth: { shape: 'flat' },
  }),
  front: (ctx, t, stage) => {
    // The bubble holds still; the mark bobs inside it.
    const bob = Math.sin(2 * Math.PI * t) * 4;
    const r = stage.robot;
    if (stage.view === 'portrait') {
      const c = stage.corner;
      bubble(
        ctx,
        { x: c.x - 40, y: c.y - 46, w: 80, h: 76 },
        { x: c.x - 46, y: c.y + 46 },
        colors.purple,
      );
      question(ctx, c.x, c.y - 8 + bob, 44, colors.white);
      const marks = [
        [r.x - r.size * 0.64, r.y - r.size * 0.5, 26],
        [r.x - r.size * 0.74, r.y - r.size * 0.18, 18],
      ];
      marks.forEach(([x, y, h], i) =>
        question(ctx, x, y, h, mix(DIM_VIOLET, colors.violet, travelling(t, i, 2))),
      );
      return;
    }
    const p = stage.panel;
    const box = { x: p.x + 40, y: p.y + 14, w: 170, h: 156 };
    bubble(ctx, box, { x: box.x - 26, y: box.y + box.h + 8 }, colors.purple);
    question(ctx, box.x + box.w / 2, box.y + box.h / 2 + bob, 96, colors.white);
    const marks = [
      [p.x + p.w - 22, p.y + 40, 30],
      [p.x + p.w - 34, p.y + p.h - 40, 22],
      [p.x + 10, p.y + 24, 20],
    ];
    marks.forEach(([x, y, h], i) =>
      question(ctx, x, y, h, mix(DIM_VIOLET, colors.violet, travelling(t, i, 3))),
    );
  },
};

export const FACE_STATES: AvatarState[] = [idle, speaking, entrance, alert, asking];
