import { circlePath } from '../lib/canvas';
import { wave } from '../lib/motion';
import { animation, type Rendered } from '../lib/output';
import { colors, mix } from '../lib/palette';
import { bars, microphone, rings, soundArcs, speaker } from '../props';

// The two sound pictures of the first tutorial slides: the speaker (turn the volume up)
// and the microphone (the assistant listens). The slides are dark grey, so the pictures
// are drawn opaque on that same grey.
export const SLIDE_GREY = '#262628';

type Kind = 'speaker' | 'microphone';

const SIZE = 500;
const BARS = 17;

// Bar heights for one moment: travelling waves that close the loop.
function levels(t: number, kind: Kind): number[] {
  return Array.from({ length: BARS }, (_, i) => {
    const u = i / (BARS - 1);
    const env = 0.3 + 0.7 * Math.sin(Math.PI * u);
    const a = kind === 'speaker' ? wave(t, 2, u * 1.5) : wave(t, 1, Math.abs(u - 0.5) * 2);
    const b = wave(t, 3, u * 0.7 + 0.2);
    return env * (0.18 + 0.82 * (0.65 * a + 0.35 * b));
  });
}

function soundPicture(kind: Kind): Rendered {
  const accent = kind === 'speaker' ? colors.gold : colors.sky;
  return animation({ width: SIZE, height: SIZE, frames: 24 }, (ctx, t) => {
    ctx.fillStyle = SLIDE_GREY;
    ctx.fillRect(0, 0, SIZE, SIZE);
    const cx = SIZE / 2;
    const cy = 178;
    if (kind === 'microphone') {
      // Listening: rings light up from the outside in.
      rings(ctx, cx, cy, [140, 122, 104], 4, t * 2, accent, mix(accent, SLIDE_GREY, 0.8));
    }
    ctx.fillStyle = kind === 'speaker' ? colors.gold : colors.blue;
    circlePath(ctx, cx, cy, 92);
    ctx.fill();
    if (kind === 'speaker') {
      speaker(ctx, cx - 14, cy, 76, colors.base);
      soundArcs(ctx, cx - 4, cy, 60, 1, t * 2, colors.base, mix(colors.base, colors.gold, 0.6));
    } else {
      microphone(ctx, cx, cy - 2, 92, colors.white, true);
    }
    bars(ctx, cx, 392, 420, 120, levels(t, kind), accent);
  });
}

export const waveAudio = (): Rendered => soundPicture('speaker');
export const waveMic = (): Rendered => soundPicture('microphone');
