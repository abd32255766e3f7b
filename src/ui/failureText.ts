/** How a failure reads on screen: "Error: " and its message. */
export function failureText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : String(failure);
  return `Error: ${message}`;
}
