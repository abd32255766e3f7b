// A scripted stand-in for the page's speech recognizer, and steps of the voice screen's tests.
import type { Locator, Page, Response } from 'playwright-core';

import { pollUntil } from '@/test/poll';

/** What the test "says" or makes the recognizer report; driven through `window.__recognizer`. */
export interface ScriptedRecognizer {
  /** The capture under way hears the sentence and ends. */
  say(text: string): void;
  /** The capture under way fails with a Web Speech API error kind ("no-speech", ...). */
  fail(kind: string): void;
  /** The capture under way matched nothing. */
  noMatch(): void;
  /** Captures started so far, with their language. */
  started: string[];
  /** A capture is under way. */
  listening(): boolean;
}

/**
 * Installed with `addInitScript`, before the app's code; runs in the page, self-contained. Written
 * with object methods and assigned function expressions only: the test runner's transpiler would
 * wrap named functions and classes in a helper that the page does not have.
 */
export function installScriptedRecognizer(): void {
  interface Scripted {
    lang: string;
    onstart: (() => void) | null;
    onresult: ((event: unknown) => void) | null;
    onerror: ((event: { error: string }) => void) | null;
    onnomatch: (() => void) | null;
    onend: (() => void) | null;
  }
  const state = {
    current: undefined as Scripted | undefined,
    started: [] as string[],
    end(r: Scripted) {
      if (state.current === r) state.current = undefined;
      r.onend?.();
    },
    live(): Scripted {
      if (!state.current) throw new Error('no capture under way');
      return state.current;
    },
  };
  const w = window as unknown as Record<string, unknown>;
  w.webkitSpeechRecognition = function (this: Scripted) {
    Object.assign(this, {
      lang: '',
      onstart: null,
      onresult: null,
      onerror: null,
      onnomatch: null,
      onend: null,
    });
  };
  (w.webkitSpeechRecognition as { prototype: object }).prototype = {
    start(this: Scripted) {
      state.current = this;
      state.started.push(this.lang);
      setTimeout(() => this.onstart?.(), 0);
    },
    stop(this: Scripted) {
      state.end(this);
    },
    abort(this: Scripted) {
      this.onerror?.({ error: 'aborted' });
      state.end(this);
    },
  };
  // Chromium has its own under both names.
  w.SpeechRecognition = w.webkitSpeechRecognition;
  w.__recognizer = {
    started: state.started,
    listening() {
      return state.current !== undefined;
    },
    say(text: string) {
      const r = state.live();
      r.onresult?.({ results: [Object.assign([{ transcript: text }], { isFinal: true })] });
      state.end(r);
    },
    fail(kind: string) {
      const r = state.live();
      r.onerror?.({ error: kind });
      state.end(r);
    },
    noMatch() {
      const r = state.live();
      r.onnomatch?.();
      state.end(r);
    },
  } satisfies ScriptedRecognizer;
}

/** Runs one step of the scripted recognizer in the page. */
export async function recognizer(
  page: Page,
  step: 'say' | 'fail' | 'noMatch',
  argument?: string,
): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as unknown as { __recognizer: ScriptedRecognizer }).__recognizer.started.length > 0,
  );
  await page.evaluate(
    ([s, a]) => {
      const r = (window as unknown as { __recognizer: ScriptedRecognizer }).__recognizer;
      if (s === 'say') r.say(a ?? '');
      else if (s === 'fail') r.fail(a ?? '');
      else r.noMatch();
    },
    [step, argument] as const,
  );
}

/** The next answer of the speech service. */
export const speechAnswer = (page: Page): Promise<Response> =>
  page.waitForResponse((r) => r.url().includes('/polly/v1/speech'), { timeout: 20_000 });

/** The avatar on the bot screen, by the state it shows. */
export const avatar = (page: Page, state: string) =>
  page.getByTestId('BotChat').getByRole('img', { name: state, exact: true });

/** The file a picture shows: react-native-web draws an `img` (named by its label) with it. */
const pictureFile = (picture: Locator): Promise<string> =>
  picture.evaluate((el) => (el instanceof HTMLImageElement ? el.src : ''));

/** Waits until the picture shows a file whose address matches (a new source loads first). */
export async function waitForPicture(picture: Locator, file: RegExp, timeout = 10_000) {
  await pollUntil(
    () => pictureFile(picture).catch(() => ''),
    (seen) => file.test(seen),
    (seen) => `the picture shows "${seen}", not ${file}`,
    timeout,
  );
}
