// Runs in the page before the app: stamps each assistant frame as it arrives and each press of
// "Enviar", and notes when the bubble for it has been painted.

export interface ChatSample {
  /** From "Enviar" to the own bubble, from the frame to the reply's, from "Enviar" to the reply's. */
  kind: 'own' | 'reply' | 'roundTrip';
  ms: number;
}

declare global {
  interface Window {
    __chatBench: { samples: ChatSample[]; expect: string | undefined; pressedAt?: number };
  }
}

export function installChatProbe(): void {
  const bench: Window['__chatBench'] = { samples: [], expect: undefined };
  window.__chatBench = bench;

  // Resolves at the first task after the frame in which a node with this text was added.
  const watch = (text: string, since: number, kind: ChatSample['kind'], pressedAt?: number) => {
    const needle = text.slice(0, 24);
    const observer = new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          if (!node.textContent?.includes(needle)) continue;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => {
              const now = performance.now();
              bench.samples.push({ kind, ms: now - since });
              if (pressedAt !== undefined)
                bench.samples.push({ kind: 'roundTrip', ms: now - pressedAt });
            }),
          );
          return;
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  };

  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (!bench.expect || !target?.closest('[aria-label="Enviar"]')) return;
      watch(bench.expect, event.timeStamp, 'own');
      bench.pressedAt = event.timeStamp;
      bench.expect = undefined;
    },
    true,
  );

  const Native = window.WebSocket;
  class Probed extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // Registered before the app's own listener, so the stamp is the frame's arrival.
      this.addEventListener('message', (event: MessageEvent) => {
        const at = performance.now();
        let text: unknown;
        try {
          text = (JSON.parse(String(event.data)) as { text?: unknown }).text;
        } catch {
          return;
        }
        if (typeof text !== 'string' || !text) return;
        watch(text, at, 'reply', bench.pressedAt);
        bench.pressedAt = undefined;
      });
    }
  }
  window.WebSocket = Probed;
}
