import {
  circlePath,
  type Ctx,
  glow,
  outlinedRoundRect,
  roundRectPath,
  scoped,
} from '../lib/canvas';
import { drawText, measureText, type TextStyle } from '../lib/font';
import { pulse, wave } from '../lib/motion';
import { animation, type Rendered, still } from '../lib/output';
import { colors, mix, withAlpha } from '../lib/palette';
import { drawWordmark, measureWordmark } from '../lib/wordmark';
import {
  badge,
  bars,
  bell,
  bubble,
  envelope,
  microphone,
  question,
  rings,
  soundArcs,
  sparkle,
} from '../props';
import { drawRobot } from '../robot';
import { drawEmblem } from './icons';
import { SLIDE_GREY } from './waves';

// The pictures of the tutorial slides: signing in, the questions section, the chat, and
// speaking with the assistant.

const label = (size: number, color: string, extra: Partial<TextStyle> = {}): TextStyle => ({
  size,
  color,
  ...extra,
});

// A labelled input; `value` undefined shows a masked password.
function field(ctx: Ctx, x: number, y: number, w: number, caption: string, value?: string) {
  drawText(ctx, caption, x + 2, y - 8, label(9, colors.mist));
  outlinedRoundRect(ctx, x, y, w, 36, 10, { fill: '#1c1c20', stroke: colors.steel, lineWidth: 2 });
  if (value !== undefined) {
    drawText(ctx, value, x + 14, y + 23, label(9, colors.mist));
    return;
  }
  ctx.fillStyle = colors.white;
  for (let i = 0; i < 8; i += 1) {
    circlePath(ctx, x + 20 + i * 14, y + 18, 3.6);
    ctx.fill();
  }
}

function button(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  fill: string,
  text: string,
  ink: string,
) {
  ctx.fillStyle = fill;
  roundRectPath(ctx, x, y, w, 38, 19);
  ctx.fill();
  drawText(ctx, text, x + w / 2, y + 24, label(11, ink, { weight: 1.6, align: 'center' }));
}

function padlock(ctx: Ctx, x: number, y: number, s: number, color: string) {
  ctx.strokeStyle = color;
  ctx.lineWidth = s * 0.12;
  ctx.beginPath();
  ctx.arc(x, y - s * 0.08, s * 0.26, Math.PI, 0);
  ctx.lineTo(x + s * 0.26, y + s * 0.05);
  ctx.moveTo(x - s * 0.26, y - s * 0.08);
  ctx.lineTo(x - s * 0.26, y + s * 0.05);
  ctx.stroke();
  ctx.fillStyle = color;
  roundRectPath(ctx, x - s * 0.4, y, s * 0.8, s * 0.58, s * 0.12);
  ctx.fill();
}

// Sign in: a phone showing the sign-in form.
export function tutoSignIn(): Rendered {
  return still(600, 600, (ctx) => {
    glow(ctx, 300, 300, 300, colors.purple, 0.25);
    // The phone.
    outlinedRoundRect(ctx, 170, 36, 260, 528, 40, {
      fill: '#141417',
      stroke: '#44444c',
      lineWidth: 5,
    });
    ctx.fillStyle = colors.base;
    roundRectPath(ctx, 182, 48, 236, 504, 30);
    ctx.fill();
    ctx.fillStyle = '#141417';
    roundRectPath(ctx, 266, 58, 68, 14, 7);
    ctx.fill();
    // The form.
    const style = { height: 20, color: colors.white, tracking: 1.8 };
    drawWordmark(ctx, 'TELVAR', 300 - measureWordmark('TELVAR', style) / 2, 104, style);
    drawText(
      ctx,
      'Iniciar sesión',
      300,
      172,
      label(15, colors.white, { weight: 1.5, align: 'center' }),
    );
    field(ctx, 200, 212, 200, 'Correo', 'correo electrónico');
    field(ctx, 200, 282, 200, 'Contraseña');
    button(ctx, 200, 342, 200, colors.gold, 'Entrar', colors.base);
    ctx.strokeStyle = colors.steel;
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.moveTo(212, 410);
    ctx.lineTo(285, 410);
    ctx.moveTo(315, 410);
    ctx.lineTo(388, 410);
    ctx.stroke();
    drawText(ctx, 'o', 300, 414, label(9, colors.mist, { align: 'center' }));
    button(ctx, 200, 430, 200, colors.white, 'Cuenta de Google', colors.base);
    drawText(ctx, 'Registro', 300, 516, label(10, colors.gold, { align: 'center' }));
    // A tap on the sign-in button.
    ctx.strokeStyle = withAlpha(colors.white, 0.85);
    ctx.lineWidth = 3;
    circlePath(ctx, 352, 361, 16);
    ctx.stroke();
    ctx.fillStyle = withAlpha(colors.white, 0.35);
    circlePath(ctx, 352, 361, 9);
    ctx.fill();
    // Around the phone: the e-mail and the lock.
    ctx.fillStyle = colors.purple;
    circlePath(ctx, 490, 170, 50);
    ctx.fill();
    padlock(ctx, 490, 166, 54, colors.white);
    scoped(ctx, () => {
      ctx.translate(108, 420);
      ctx.rotate(-0.18);
      envelope(ctx, 0, 0, 104, 0);
    });
    sparkle(ctx, 520, 420, 12, colors.gold);
    sparkle(ctx, 96, 140, 10, colors.sky);
  });
}

// Questions: bubbles of questions and the F.A.Q. name.
export function tutoFaq(): Rendered {
  return still(600, 600, (ctx) => {
    glow(ctx, 300, 300, 300, colors.blue, 0.18);
    bubble(ctx, { x: 64, y: 60, w: 250, h: 196 }, { x: 96, y: 300 }, colors.purple);
    question(ctx, 189, 158, 120, colors.white);
    bubble(ctx, { x: 290, y: 200, w: 250, h: 120 }, { x: 510, y: 362 }, colors.gold);
    drawText(
      ctx,
      'F.A.Q.',
      415,
      278,
      label(40, colors.base, { weight: 2.2, align: 'center', tracking: 1 }),
    );
    bubble(ctx, { x: 420, y: 60, w: 110, h: 96 }, { x: 440, y: 186 }, colors.blue);
    question(ctx, 475, 108, 58, colors.white);
    // The list of questions, the first one opened.
    ctx.fillStyle = '#323239';
    roundRectPath(ctx, 64, 370, 472, 190, 26);
    ctx.fill();
    const rows = [398, 470, 522];
    rows.forEach((y, i) => {
      ctx.fillStyle = i === 0 ? colors.gold : colors.steel;
      circlePath(ctx, 100, y, 14);
      ctx.fill();
      question(ctx, 100, y, 16, i === 0 ? colors.base : colors.white);
      ctx.fillStyle = i === 0 ? colors.white : withAlpha(colors.white, 0.6);
      roundRectPath(ctx, 128, y - 5, [250, 210, 280][i], 10, 5);
      ctx.fill();
      ctx.strokeStyle = colors.mist;
      ctx.lineWidth = 3;
      ctx.lineCap = 'round';
      ctx.beginPath();
      const dir = i === 0 ? -1 : 1;
      ctx.moveTo(494, y - 4 * dir);
      ctx.lineTo(502, y + 4 * dir);
      ctx.lineTo(510, y - 4 * dir);
      ctx.stroke();
    });
    ctx.fillStyle = withAlpha(colors.white, 0.3);
    roundRectPath(ctx, 128, 424, 330, 8, 4);
    ctx.fill();
    roundRectPath(ctx, 128, 440, 240, 8, 4);
    ctx.fill();
  });
}

// Chat: a conversation with the assistant, a health report among its answers.
export function tutoChat(): Rendered {
  return still(600, 600, (ctx) => {
    glow(ctx, 300, 300, 300, colors.gold, 0.12);
    outlinedRoundRect(ctx, 60, 40, 480, 520, 32, {
      fill: '#1e1e22',
      stroke: '#3c3c44',
      lineWidth: 3,
    });
    // Header.
    drawEmblem(ctx, 112, 92, 26);
    const title = label(15, colors.white, { weight: 1.6 });
    drawText(ctx, 'R.O.V.A', 150, 98, title);
    ctx.fillStyle = colors.green;
    circlePath(ctx, 150 + measureText('R.O.V.A', title) + 12, 91, 5);
    ctx.fill();
    ctx.fillStyle = '#33333a';
    ctx.fillRect(60, 132, 480, 2);
    // The assistant greets, the user asks, the assistant answers with a report.
    const lines = (x: number, y: number, widths: number[], color: string) => {
      ctx.fillStyle = color;
      widths.forEach((w, i) => {
        roundRectPath(ctx, x, y + i * 18, w, 9, 4.5);
        ctx.fill();
      });
    };
    bubble(ctx, { x: 90, y: 154, w: 250, h: 62 }, { x: 84, y: 226 }, '#38383f');
    lines(110, 170, [200, 140], withAlpha(colors.white, 0.75));
    bubble(ctx, { x: 280, y: 236, w: 230, h: 50 }, { x: 520, y: 296 }, colors.gold);
    drawText(
      ctx,
      'reporte de salud',
      395,
      267,
      label(12, colors.base, { weight: 1.6, align: 'center' }),
    );
    bubble(ctx, { x: 90, y: 306, w: 280, h: 150 }, { x: 84, y: 466 }, '#38383f');
    ctx.fillStyle = colors.white;
    roundRectPath(ctx, 108, 322, 244, 96, 14);
    ctx.fill();
    // The report: a document tab and a small bar chart.
    ctx.fillStyle = colors.red;
    roundRectPath(ctx, 122, 336, 46, 60, 8);
    ctx.fill();
    drawText(ctx, 'PDF', 145, 372, label(10, colors.white, { weight: 1.8, align: 'center' }));
    const heights = [0.55, 0.8, 0.4, 0.95, 0.7];
    heights.forEach((h, i) => {
      ctx.fillStyle = [colors.green, colors.green, colors.gold, colors.green, colors.sky][i];
      roundRectPath(ctx, 190 + i * 30, 404 - 64 * h, 18, 64 * h, 5);
      ctx.fill();
    });
    lines(110, 428, [150], withAlpha(colors.white, 0.6));
    // Quick replies.
    for (const [x, w, text] of [
      [90, 110, 'tickets'],
      [212, 150, 'disponibilidad'],
    ] as const) {
      ctx.strokeStyle = colors.gold;
      ctx.lineWidth = 2.5;
      roundRectPath(ctx, x, 470, w, 32, 16);
      ctx.stroke();
      drawText(ctx, text, x + w / 2, 491, label(10, colors.gold, { align: 'center' }));
    }
    // The input line and the send button.
    ctx.fillStyle = '#2c2c32';
    roundRectPath(ctx, 80, 514, 370, 34, 17);
    ctx.fill();
    drawText(ctx, 'Escribe un mensaje', 100, 536, label(10, colors.mist));
    ctx.fillStyle = colors.gold;
    circlePath(ctx, 486, 531, 22);
    ctx.fill();
    ctx.fillStyle = colors.base;
    ctx.beginPath();
    ctx.moveTo(476, 520);
    ctx.lineTo(499, 531);
    ctx.lineTo(476, 542);
    ctx.lineTo(480, 531);
    ctx.closePath();
    ctx.fill();
  });
}

// Voice: the assistant speaks, the microphone listens, a notification arrives.
export function tutoVoice(): Rendered {
  const size = 500;
  return animation({ width: size, height: size, frames: 24, poster: 0.3 }, (ctx, t) => {
    ctx.fillStyle = SLIDE_GREY;
    ctx.fillRect(0, 0, size, size);
    const open = 0.15 + 0.85 * Math.abs(Math.sin(2 * Math.PI * 5 * t)) * (0.6 + 0.4 * wave(t, 2));
    const dim = mix(colors.gold, SLIDE_GREY, 0.72);
    for (const dir of [-1, 1] as const)
      soundArcs(ctx, 250 + dir * 122, 180, 34, dir, t * 2, colors.gold, dim);
    drawRobot(ctx, {
      x: 250,
      y: 200,
      size: 190,
      eyes: {
        shape: t > 0.45 && t < 0.65 ? 'happy' : 'round',
        open: 1 - 0.9 * pulse(t, 0.85, 0.93),
      },
      mouth: { shape: 'talk', open },
      bulbGlow: open,
    });
    // The notification bell rings now and then.
    scoped(ctx, () => {
      ctx.translate(390, 84);
      ctx.rotate(0.35 * Math.sin(2 * Math.PI * 4 * t) * pulse(t, 0.1, 0.4));
      ctx.fillStyle = colors.purple;
      circlePath(ctx, 0, 0, 30);
      ctx.fill();
      bell(ctx, 0, 0, 32, colors.white);
    });
    badge(ctx, 412, 62, 11, colors.red);
    // The microphone button with its rings.
    const cy = 410;
    rings(ctx, 250, cy, [56, 68, 80], 4, t * 2, colors.gold, dim);
    ctx.fillStyle = colors.gold;
    circlePath(ctx, 250, cy, 46);
    ctx.fill();
    microphone(ctx, 250, cy - 1, 50, colors.base, true);
    const levels = (side: number) =>
      Array.from({ length: 5 }, (_, i) => 0.25 + 0.75 * wave(t, 3, i * 0.17 + side * 0.3));
    bars(ctx, 126, cy, 120, 60, levels(0), withAlpha(colors.gold, 0.8));
    bars(ctx, 374, cy, 120, 60, levels(1).reverse(), withAlpha(colors.gold, 0.8));
  });
}
