/** Push set-up run by AppRoot when it is first shown; returns the removal of its listeners. */
export function startPushSetup(): () => void {
  return () => undefined;
}
