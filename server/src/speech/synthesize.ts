// Spanish speech as MP3: espeak-ng speaks the text (read from stdin) as WAV, lame encodes it.
// Both run without a shell; nothing of the text outlives the request.
import { spawn, spawnSync } from 'node:child_process';
import { PassThrough, Readable } from 'node:stream';

/** Polly's own limit on a request's text. */
export const MAX_TEXT_CHARS = 3000;
export const SPEECH_TIME_LIMIT_MS = 15_000;
/** The text goes to espeak-ng in pieces of this size, each once the pipe has taken the last. */
const STDIN_CHUNK_CHARS = 1024;

/** Each tool's command and arguments: text on stdin to WAV on stdout, WAV to MP3. */
export interface SpeechCommands {
  speak: readonly [string, ...string[]];
  encode: readonly [string, ...string[]];
}

export const SPEECH_COMMANDS: SpeechCommands = {
  speak: ['espeak-ng', '-v', 'es-419', '-b', '1', '--stdin', '--stdout'],
  encode: ['lame', '--quiet', '-b', '64', '-', '-'],
};

export interface SpeechTools {
  available: boolean;
  /** What is missing, for the start-up warning. */
  missing: string[];
  commands: SpeechCommands;
}

export interface SynthesisOptions {
  commands: SpeechCommands;
  /** Runs once both processes have ended, however they ended. */
  onExit(): void;
  /** The client went away: the tools are stopped. */
  signal: AbortSignal;
  timeLimitMs?: number;
}

let found: SpeechTools | undefined;

/** Looked for once per process. */
export function findSpeechTools(): SpeechTools {
  if (found) return found;
  const missing = [SPEECH_COMMANDS.speak[0], SPEECH_COMMANDS.encode[0]].filter(
    (tool) => spawnSync(tool, ['--version'], { stdio: 'ignore' }).error !== undefined,
  );
  found = { available: missing.length === 0, missing, commands: SPEECH_COMMANDS };
  return found;
}

function* pieces(text: string): Generator<string> {
  for (let at = 0; at < text.length; at += STDIN_CHUNK_CHARS) {
    yield text.slice(at, at + STDIN_CHUNK_CHARS);
  }
}

/**
 * Starts the synthesis; resolves with the MP3 stream once its first bytes exist (so a failure
 * before any audio can still be answered as an error), rejects when the tools produced none.
 */
export function synthesizeMp3(text: string, options: SynthesisOptions): Promise<Readable> {
  const { commands, onExit, signal } = options;
  return new Promise((resolve, reject) => {
    const [speakCommand, ...speakArgs] = commands.speak;
    const [encodeCommand, ...encodeArgs] = commands.encode;
    const speak = spawn(speakCommand, speakArgs, { stdio: ['pipe', 'pipe', 'ignore'] });
    const encode = spawn(encodeCommand, encodeArgs, { stdio: ['pipe', 'pipe', 'ignore'] });
    // A process counts as ended once its output has closed too; stopping lets go of the outputs
    // as well, so that nothing left unread in them can hold that (and the slot) back.
    const stop = () => {
      speak.kill('SIGKILL');
      encode.kill('SIGKILL');
      speak.stdout.destroy();
      encode.stdout.destroy();
    };
    const timer = setTimeout(stop, options.timeLimitMs ?? SPEECH_TIME_LIMIT_MS);
    let running = 2;
    const exited = () => {
      running--;
      if (running > 0) return;
      clearTimeout(timer);
      signal.removeEventListener('abort', stop);
      onExit();
    };
    speak.once('close', exited);
    encode.once('close', exited);
    signal.addEventListener('abort', stop, { once: true });
    const out = new PassThrough();
    let started = false;
    const fail = (error: Error) => {
      stop();
      if (started) out.destroy(error);
      else reject(error);
    };
    speak.on('error', fail);
    encode.on('error', fail);
    speak.stdin.on('error', () => undefined);
    // The encoder gone, what the speaker still writes has nowhere to go.
    encode.stdin.on('error', stop);
    speak.stdout.pipe(encode.stdin);
    encode.stdout.on('data', (chunk: Buffer) => {
      if (!started) {
        started = true;
        resolve(out);
      }
      out.write(chunk);
    });
    encode.on('close', (code) => {
      if (!started) reject(new Error(`speech synthesis ended with ${code ?? 'a signal'}`));
      else if (code === 0) out.end();
      else out.destroy(new Error(`speech synthesis ended with ${code ?? 'a signal'}`));
    });
    // The answer is over, sent or not: stop the tools too.
    out.on('close', stop);
    if (signal.aborted) stop();
    Readable.from(pieces(text)).pipe(speak.stdin);
  });
}
