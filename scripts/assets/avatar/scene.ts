import { drawBackdrop } from '../backdrop';
import { type Canvas, type Ctx, surface } from '../lib/canvas';
import { drawRobot, type RobotPose } from '../robot';

export const AVATAR_IDS = [
  'cuadrado_idle',
  'cuadrado_hablando',
  'cuadrado_entrada_rova',
  'cuadrado_alerta',
  'cuadrado_pregunta',
  'cuadrado_pantalla_analizando',
  'cuadrado_pantalla_arreglado',
  'cuadrado_pantalla_mensaje',
] as const;

export type AvatarId = (typeof AVATAR_IDS)[number];
export type View = 'portrait' | 'landscape';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

// Where things go in one orientation: the robot, the spot beside its head for a badge,
// and the free area beside it (in portrait there is none: the panel is the whole frame).
export interface Stage {
  view: View;
  width: number;
  height: number;
  robot: { x: number; y: number; size: number };
  corner: { x: number; y: number };
  panel: Box;
}

export const STAGES: Record<View, Stage> = {
  // Shown centred over the bot screen's background, so it is drawn on transparency.
  portrait: {
    view: 'portrait',
    width: 360,
    height: 360,
    robot: { x: 180, y: 204, size: 208 },
    corner: { x: 294, y: 84 },
    panel: { x: 0, y: 0, w: 360, h: 360 },
  },
  // Covers a phone held sideways, cropped top and bottom on long screens, with the
  // microphone button over the bottom-right corner: content keeps to the middle band.
  landscape: {
    view: 'landscape',
    width: 640,
    height: 360,
    robot: { x: 188, y: 198, size: 188 },
    corner: { x: 288, y: 96 },
    panel: { x: 340, y: 66, w: 262, h: 196 },
  },
};

export type Pose = Omit<RobotPose, 'x' | 'y' | 'size'> & {
  dx?: number;
  dy?: number;
  scale?: number;
};

export interface AvatarState {
  id: AvatarId;
  frames: number;
  // The moment of the loop (0..1) that best shows the state, for the contact sheet.
  poster: number;
  pose: (t: number, stage: Stage) => Pose;
  behind?: (ctx: Ctx, t: number, stage: Stage) => void;
  front?: (ctx: Ctx, t: number, stage: Stage) => void;
}

// The robot's actual position for a pose, for props that follow it.
function robotAt(stage: Stage, pose: Pose): { x: number; y: number; size: number } {
  return {
    x: stage.robot.x + (pose.dx ?? 0),
    y: stage.robot.y + (pose.dy ?? 0),
    size: stage.robot.size * (pose.scale ?? 1),
  };
}

// The wide pictures fill the screen, so they bring their own backdrop: drawn once, as
// every landscape frame and the encoder's dithering share it.
let backdrop: Canvas | undefined;

export function landscapeBackdrop(): Canvas {
  if (!backdrop) {
    const { width, height } = STAGES.landscape;
    const drawn = surface(width, height);
    drawBackdrop(drawn.ctx, width, height, { seed: 11, density: 0.9 });
    backdrop = drawn.canvas;
  }
  return backdrop;
}

// One frame of a state in one orientation.
export function renderAvatarFrame(state: AvatarState, view: View, frame: number): Canvas {
  const stage = STAGES[view];
  const t = frame / state.frames;
  const { canvas, ctx } = surface(stage.width, stage.height);
  if (view === 'landscape') ctx.drawImage(landscapeBackdrop(), 0, 0);
  state.behind?.(ctx, t, stage);
  const pose = state.pose(t, stage);
  if ((pose.scale ?? 1) > 0.02) drawRobot(ctx, { ...pose, ...robotAt(stage, pose) });
  state.front?.(ctx, t, stage);
  return canvas;
}
