/**
 * Runs `work` in the first task after the next frame: a send's bubble is painted before the send
 * goes out, so that an answer arriving at once waits for that frame instead of delaying it.
 */
export const afterPaint = (work: () => void): void => {
  requestAnimationFrame(() => setTimeout(work, 0));
};
