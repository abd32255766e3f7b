/** Waits until every pending promise callback has run (the fakes answer without timers). */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
