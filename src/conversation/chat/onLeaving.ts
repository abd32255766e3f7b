/** A phone's process keeps running as it goes to the background: nothing is due before. */
export const onLeaving =
  (_work: () => void): (() => void) =>
  () =>
    undefined;
