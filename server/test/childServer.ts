// Starts server/test/serveChild.ts and tells how it ended.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export interface ChildServer {
  url: string;
  /** Whether the process is still running. */
  alive(): boolean;
  /** How it ended, e.g. "signal SIGSEGV" or "exit 1"; undefined while it runs. */
  ending(): string | undefined;
  stop(): Promise<void>;
}

/**
 * Resolves when the child prints "listening" and its URL on stdout, and rejects if it exits before
 * that.
 */
export function startChildServer(): Promise<ChildServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'serveChild.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let ended: string | undefined;
  const exited = new Promise<void>((resolve) =>
    child.once('exit', (code, signal) => {
      ended = signal ? `signal ${signal}` : `exit ${code}`;
      resolve();
    }),
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      // A chunk may end mid-line, so output is accumulated and the URL is taken only once its
      // newline has arrived.
      const match = /listening (\S+)\n/.exec(out);
      if (!match) return;
      child.stdout.removeAllListeners('data');
      // Keeps draining stdout, since a full pipe could block the child.
      child.stdout.resume();
      resolve({
        url: match[1],
        alive: () => ended === undefined,
        ending: () => ended,
        async stop() {
          // Can be called again after the end: no signal is sent and exited is already resolved.
          if (ended === undefined) child.kill('SIGTERM');
          await exited;
        },
      });
    });
    // Has no effect once the promise has resolved.
    void exited.then(() => reject(new Error(`the server ended before listening (${ended})`)));
  });
}
