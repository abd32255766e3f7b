// Spanish speech as MP3: espeak-ng speaks the text (read from stdin) as WAV, lame encodes it.
// Both run without a shell; nothing of the text outlives the request.
import { spawn, spawnSync } from 'node:child_process';
import { PassThrough, Readable } from 'node:stream';

/** Polly's own limit on a request's text. */
export const MAX_TEXT_CHARS = 3000;
const TIME_LIMIT_MS = 15_000;
const VOICE = 'es-419';
/** The text goes to espeak-ng in pieces of this size, each once the pipe has taken the last. */
const STDIN_CHUNK_CHARS = 1024;

export interface SpeechTools {
  available: boolean;
  /** What is missing, for the start-up warning. */
  missing: string[];
}

let found: SpeechTools | undefined;

/** Looked for once per process. */
export function findSpeechTools(): SpeechTools {
  if (found) return found;
  const missing = ['espeak-ng', 'lame'].filter(
    (tool) => spawnSync(tool, ['--version'], { stdio: 'ignore' }).error !== undefined,
  );
  found = { available: missing.length === 0, missing };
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
 * `onExit` runs once both processes have ended, however they ended.
 */
export function synthesizeMp3(text: string, onExit: () => void): Promise<Readable> {
  return new Promise((resolve, reject) => {
    const speak = spawn('espeak-ng', ['-v', VOICE, '-b', '1', '--stdin', '--stdout'], {
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    const encode = spawn('lame', ['--quiet', '-b', '64', '-', '-'], {
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    const stop = () => {
      speak.kill('SIGKILL');
      encode.kill('SIGKILL');
    };
    const timer = setTimeout(stop, TIME_LIMIT_MS);
    let running = 2;
    const exited = () => {
      running--;
      if (running === 0) onExit();
    };
    speak.once('close', exited);
    encode.once('close', exited);
    const out = new PassThrough();
    let started = false;
    const fail = (error: Error) => {
      clearTimeout(timer);
      stop();
      if (started) out.destroy(error);
      else reject(error);
    };
    speak.on('error', fail);
    encode.on('error', fail);
    speak.stdin.on('error', () => undefined);
    encode.stdin.on('error', () => undefined);
    speak.stdout.pipe(encode.stdin);
    encode.stdout.on('data', (chunk: Buffer) => {
      if (!started) {
        started = true;
        resolve(out);
      }
      out.write(chunk);
    });
    encode.on('close', (code) => {
      clearTimeout(timer);
      if (!started) reject(new Error(`speech synthesis ended with ${code ?? 'a signal'}`));
      else if (code === 0) out.end();
      else out.destroy(new Error(`speech synthesis ended with ${code ?? 'a signal'}`));
    });
    // The client went away: stop the tools too.
    out.on('close', () => {
      clearTimeout(timer);
      stop();
    });
    Readable.from(pieces(text)).pipe(speak.stdin);
  });
}
