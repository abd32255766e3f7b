// The reconnecting client is an EventTarget and re-dispatches every event of the platform's
// socket as a DOM event. Hermes has none of those classes: Event and EventTarget come from the
// client's own polyfill, and MessageEvent, which it builds for every frame, from here.
import 'partysocket/event-target-polyfill';

type Globals = { MessageEvent?: unknown };

const globals = globalThis as Globals;

if (typeof globals.MessageEvent === 'undefined') {
  globals.MessageEvent = class MessageEvent extends Event {
    readonly data: unknown;
    readonly origin: string;
    readonly lastEventId: string;
    constructor(type: string, init?: { data?: unknown; origin?: string; lastEventId?: string }) {
      super(type);
      this.data = init?.data;
      this.origin = init?.origin ?? '';
      this.lastEventId = init?.lastEventId ?? '';
    }
  };
}
