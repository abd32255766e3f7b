import { drawBackdrop } from '../backdrop';
import { still, type Rendered } from '../lib/output';

// The full-screen background the screens lay under a dark tint.
export function background(): Rendered {
  return still(720, 1280, (ctx) => drawBackdrop(ctx, 720, 1280, { seed: 3, density: 1.1 }));
}
