import { circlePath, type Ctx, glow, roundRectPath, scoped } from './lib/canvas';
import { colors, mix, withAlpha } from './lib/palette';

// The assistant: a rounded-square robot head. It is drawn in its own units (the head is
// 200 wide, centred on the origin) and scaled to `size` pixels.
export type EyeShape = 'round' | 'happy' | 'wide' | 'focus';
export type MouthShape = 'smile' | 'talk' | 'o' | 'flat';

export interface Plate {
  x: number;
  y: number;
  w: number;
  h: number;
  r: number;
}

export interface RobotPose {
  x: number;
  y: number;
  size: number;
  tilt?: number;
  eyes?: { shape?: EyeShape; open?: number; lookX?: number; lookY?: number };
  mouth?: { shape?: MouthShape; open?: number };
  // Raise of the left and right brow (0..1); no brows when absent.
  brows?: [number, number];
  // Colour of the eyes, mouth and antenna bulb.
  light?: string;
  bulbGlow?: number;
  // When set, the face plate shows this picture in place of the face.
  screen?: (ctx: Ctx, plate: Plate) => void;
}

const PLATE: Plate = { x: -80, y: -62, w: 160, h: 124, r: 36 };
const HEAD = { x: -100, y: -92, w: 200, h: 184, r: 50 };
// The top of the antenna bulb, in head units: callers use it to frame the robot.
export const ROBOT_TOP = -146;

export function drawRobot(ctx: Ctx, pose: RobotPose): void {
  const light = pose.light ?? colors.gold;
  scoped(ctx, () => {
    ctx.translate(pose.x, pose.y);
    ctx.rotate(pose.tilt ?? 0);
    ctx.scale(pose.size / 200, pose.size / 200);
    drawAntenna(ctx, light, pose.bulbGlow ?? 0.6);
    drawEars(ctx);
    drawShell(ctx);
    drawPlate(ctx, light);
    scoped(ctx, () => {
      roundRectPath(ctx, PLATE.x, PLATE.y, PLATE.w, PLATE.h, PLATE.r);
      ctx.clip();
      if (pose.screen) pose.screen(ctx, PLATE);
      else drawFace(ctx, pose, light);
      drawGloss(ctx);
    });
  });
}

function drawAntenna(ctx: Ctx, light: string, glowAmount: number) {
  ctx.strokeStyle = '#9c9dab';
  ctx.lineWidth = 7;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(0, -94);
  ctx.lineTo(0, -124);
  ctx.stroke();
  ctx.fillStyle = colors.shellShade;
  roundRectPath(ctx, -18, -102, 36, 14, 6);
  ctx.fill();
  // The halo stays put; only the bulb's own colour pulses.
  glow(ctx, 0, -132, 34, light, 0.35);
  ctx.fillStyle = mix(mix(light, '#6a6a74', 0.55), light, glowAmount);
  circlePath(ctx, 0, -132, 13);
  ctx.fill();
  ctx.fillStyle = withAlpha(colors.white, 0.75);
  circlePath(ctx, -4, -136, 4);
  ctx.fill();
}

function drawEars(ctx: Ctx) {
  for (const side of [-1, 1]) {
    const g = ctx.createLinearGradient(0, -34, 0, 34);
    g.addColorStop(0, colors.violet);
    g.addColorStop(1, colors.purple);
    ctx.fillStyle = g;
    roundRectPath(ctx, side < 0 ? -116 : 94, -32, 22, 64, 10);
    ctx.fill();
  }
}

function drawShell(ctx: Ctx) {
  const g = ctx.createLinearGradient(0, HEAD.y, 0, HEAD.y + HEAD.h);
  g.addColorStop(0, '#ffffff');
  g.addColorStop(0.55, colors.shell);
  g.addColorStop(1, colors.shellShade);
  ctx.fillStyle = g;
  roundRectPath(ctx, HEAD.x, HEAD.y, HEAD.w, HEAD.h, HEAD.r);
  ctx.fill();
  // A lighter inner rim gives the shell some volume.
  ctx.strokeStyle = withAlpha(colors.white, 0.8);
  ctx.lineWidth = 3;
  roundRectPath(ctx, HEAD.x + 5, HEAD.y + 5, HEAD.w - 10, HEAD.h - 10, HEAD.r - 5);
  ctx.stroke();
}

function drawPlate(ctx: Ctx, light: string) {
  const g = ctx.createLinearGradient(0, PLATE.y, 0, PLATE.y + PLATE.h);
  g.addColorStop(0, '#23232c');
  g.addColorStop(1, colors.glass);
  ctx.fillStyle = g;
  roundRectPath(ctx, PLATE.x, PLATE.y, PLATE.w, PLATE.h, PLATE.r);
  ctx.fill();
  ctx.strokeStyle = mix(colors.shellShade, '#7a7b8a', 0.5);
  ctx.lineWidth = 4;
  roundRectPath(ctx, PLATE.x - 2, PLATE.y - 2, PLATE.w + 4, PLATE.h + 4, PLATE.r + 2);
  ctx.stroke();
  scoped(ctx, () => {
    roundRectPath(ctx, PLATE.x, PLATE.y, PLATE.w, PLATE.h, PLATE.r);
    ctx.clip();
    glow(ctx, 0, -4, 110, light, 0.12);
  });
}

function drawGloss(ctx: Ctx) {
  ctx.fillStyle = withAlpha(colors.white, 0.07);
  ctx.beginPath();
  ctx.moveTo(PLATE.x, PLATE.y + 40);
  ctx.quadraticCurveTo(PLATE.x + 20, PLATE.y, PLATE.x + 90, PLATE.y - 4);
  ctx.lineTo(PLATE.x + 40, PLATE.y - 4);
  ctx.closePath();
  ctx.fill();
}

function drawFace(ctx: Ctx, pose: RobotPose, light: string) {
  const eyes = pose.eyes ?? {};
  const lx = (eyes.lookX ?? 0) * 8;
  const ly = (eyes.lookY ?? 0) * 6;
  for (const side of [-1, 1]) {
    drawEye(ctx, side * 36 + lx, -10 + ly, eyes.shape ?? 'round', eyes.open ?? 1, light, pose);
  }
  if (pose.brows) {
    pose.brows.forEach((raise, i) => {
      const side = i === 0 ? -1 : 1;
      scoped(ctx, () => {
        ctx.translate(side * 36 + lx, -44 + ly - raise * 7);
        ctx.rotate(side * raise * 0.28);
        ctx.fillStyle = light;
        roundRectPath(ctx, -13, -3.5, 26, 7, 3.5);
        ctx.fill();
      });
    });
  }
  ctx.fillStyle = withAlpha('#ff7fb0', 0.22);
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(side * 60 + lx * 0.5, 22, 11, 6, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  drawMouth(
    ctx,
    lx * 0.6,
    32 + ly * 0.5,
    pose.mouth?.shape ?? 'smile',
    pose.mouth?.open ?? 0,
    light,
  );
}

function lit(ctx: Ctx, light: string, blur: number) {
  ctx.shadowColor = withAlpha(light, 0.85);
  ctx.shadowBlur = blur;
}

function drawEye(
  ctx: Ctx,
  x: number,
  y: number,
  shape: EyeShape,
  open: number,
  light: string,
  pose: RobotPose,
) {
  scoped(ctx, () => {
    ctx.translate(x, y);
    lit(ctx, light, 16);
    ctx.fillStyle = light;
    ctx.strokeStyle = light;
    if (shape === 'happy') {
      ctx.lineWidth = 9;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(-14, 6);
      ctx.quadraticCurveTo(0, -18, 14, 6);
      ctx.stroke();
      return;
    }
    const w = shape === 'wide' ? 34 : shape === 'focus' ? 32 : 28;
    const full = shape === 'wide' ? 40 : shape === 'focus' ? 16 : 38;
    const h = Math.max(5, full * open);
    roundRectPath(ctx, -w / 2, -h / 2, w, h, Math.min(w, h) / 2);
    ctx.fill();
    ctx.shadowBlur = 0;
    if (open > 0.55 && shape !== 'focus') {
      const px = (pose.eyes?.lookX ?? 0) * 3;
      ctx.fillStyle = withAlpha(colors.white, 0.85);
      circlePath(ctx, -w / 4 + px, -h / 4, shape === 'wide' ? 5.5 : 4.5);
      ctx.fill();
    }
  });
}

function drawMouth(ctx: Ctx, x: number, y: number, shape: MouthShape, open: number, light: string) {
  scoped(ctx, () => {
    ctx.translate(x, y);
    lit(ctx, light, 12);
    ctx.strokeStyle = light;
    ctx.fillStyle = light;
    ctx.lineCap = 'round';
    ctx.lineWidth = 7;
    if (shape === 'smile') {
      ctx.beginPath();
      ctx.moveTo(-22, -6);
      ctx.quadraticCurveTo(0, 14, 22, -6);
      ctx.stroke();
    } else if (shape === 'flat') {
      ctx.beginPath();
      ctx.moveTo(-16, 0);
      ctx.lineTo(16, 0);
      ctx.stroke();
    } else if (shape === 'o') {
      ctx.lineWidth = 6;
      circlePath(ctx, 0, 0, 7 + open * 4);
      ctx.stroke();
    } else {
      const w = 38 - open * 8;
      const h = 7 + open * 20;
      roundRectPath(ctx, -w / 2, -h / 2, w, h, Math.min(h / 2, 12));
      ctx.fill();
      if (open > 0.35) {
        ctx.shadowBlur = 0;
        ctx.fillStyle = mix(light, colors.glass, 0.45);
        ctx.beginPath();
        ctx.ellipse(0, h / 2 - 4, w / 2 - 7, h * 0.22, 0, Math.PI, Math.PI * 2);
        ctx.fill();
      }
    }
  });
}
