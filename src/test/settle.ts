/**
 * Waits until every pending promise callback has run (the fakes answer without timers), and the
 * animation frames they asked for: a stack's screen opens two frames after it is drawn.
 */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn += 1)
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
