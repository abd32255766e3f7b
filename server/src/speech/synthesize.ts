// Spanish speech as MP3: espeak-ng speaks the text (read from stdin) as WAV, lame encodes it.
// Both run without a shell; nothing of the text outlives the request.
import { spawn, spawnSync } from 'node:child_process';
import { PassThrough, type Readable } from 'node:stream';

/** Polly's own limit on a request's text. */
export const MAX_TEXT_CHARS = 3000;
const TIME_LIMIT_MS = 15_000;
const VOICE = 'es-419';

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

/**
 * Starts the synthesis; resolves with the MP3 stream once its first bytes exist (so a failure
 * before any audio can still be answered as an error), rejects when the tools produced none.
 */
export function synthesizeMp3(text: string): Promise<Readable> {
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
    speak.stdin.end(text, 'utf8');
  });
}
