export const SILENT_LINK = {
  /** How long a frame written to the assistant waits for any frame back before the link is dead. */
  answerTimeoutMs: 20_000,
};

export interface AnswerWatch {
  /** A frame went out: the wait starts, unless one is already running. */
  sent(): void;
  /** A frame came back: the link carries answers. */
  heard(): void;
  /** The link is gone: a send still waiting will get no answer, and is reported now. */
  lost(): void;
  /** The host closes: nothing more is reported. */
  stop(): void;
}

/**
 * Watches the assistant's link for sends that get nothing back. The peer's protocol has no
 * frame of ours to ask whether it still listens, so the answers themselves are the sign of life.
 */
export function createAnswerWatch(onSilence: () => void): AnswerWatch {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const clear = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const silence = () => {
    clear();
    onSilence();
  };
  return {
    sent() {
      timer ??= setTimeout(silence, SILENT_LINK.answerTimeoutMs);
    },
    heard: clear,
    lost() {
      if (timer !== undefined) silence();
    },
    stop: clear,
  };
}
