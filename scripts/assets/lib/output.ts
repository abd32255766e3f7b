import type { Canvas, Ctx } from './canvas';
import { surface } from './canvas';
import { encodeGif, encodePng } from './encode';

// What a picture renders to: its file bytes and, for animations, the moment of the loop
// whose frame stands for it on the contact sheet.
export interface Rendered {
  bytes: Buffer;
  posterMs: number;
}

export function still(
  width: number,
  height: number,
  draw: (ctx: Ctx, canvas: Canvas) => void,
): Rendered {
  const { canvas, ctx } = surface(width, height);
  draw(ctx, canvas);
  return { bytes: encodePng(canvas), posterMs: 0 };
}

// Every animation runs at the avatar's frame rate.
export const FRAME_MS = 80;

export interface AnimationSetup {
  width: number;
  height: number;
  frames: number;
  // Shown on top of other pictures: blended onto this colour, transparent around.
  matte?: string;
  // The backdrop under every frame, when it is a smooth gradient worth dithering.
  backdrop?: Canvas;
  // Where the contact sheet takes its frame, as a share of the loop.
  poster?: number;
}

export function animation(
  setup: AnimationSetup,
  draw: (ctx: Ctx, t: number, frame: number) => void,
): Rendered {
  return animationOf(setup, (frame) => {
    const { canvas, ctx } = surface(setup.width, setup.height);
    draw(ctx, frame / setup.frames, frame);
    return canvas;
  });
}

// For animations whose frames are drawn elsewhere (the avatar states).
export function animationOf(setup: AnimationSetup, frameAt: (frame: number) => Canvas): Rendered {
  const frames = Array.from({ length: setup.frames }, (_, n) => ({
    canvas: frameAt(n),
    delayMs: FRAME_MS,
  }));
  const bytes = encodeGif(frames, { matte: setup.matte, backdrop: setup.backdrop });
  const poster = Math.floor((setup.poster ?? 0.5) * setup.frames);
  return { bytes, posterMs: poster * FRAME_MS };
}
