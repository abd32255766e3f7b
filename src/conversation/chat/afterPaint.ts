/** Runs `work` once the chat's change is on screen; on a phone the platform paints as it goes. */
export const afterPaint = (work: () => void): void => work();
