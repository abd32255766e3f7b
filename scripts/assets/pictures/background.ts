import { type BackdropOptions, drawBackdrop } from '../backdrop';
import { type Rendered, still } from '../lib/output';

export const BACKGROUND_SIZE = { width: 720, height: 1280 } as const;
export const BACKGROUND_OPTIONS: BackdropOptions = { seed: 3, density: 1.1 };

// The full-screen background the screens lay under a dark tint.
export function background(): Rendered {
  return still(BACKGROUND_SIZE.width, BACKGROUND_SIZE.height, (ctx) =>
    drawBackdrop(ctx, BACKGROUND_SIZE.width, BACKGROUND_SIZE.height, BACKGROUND_OPTIONS),
  );
}
