import type { RecognizerHandlers } from './types';

/** The recognizer's subscriptions; events go to the newest one still present. */
export function createSubscribers() {
  const stack: RecognizerHandlers[] = [];
  return {
    subscribe(handlers: RecognizerHandlers): () => void {
      // A set of its own, so that the same handlers subscribed twice are removed one by one.
      const entry = { ...handlers };
      stack.push(entry);
      return () => {
        const at = stack.lastIndexOf(entry);
        if (at >= 0) stack.splice(at, 1);
      };
    },
    get current(): RecognizerHandlers | undefined {
      return stack[stack.length - 1];
    },
  };
}
