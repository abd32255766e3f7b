// Worker threads that run a TypeScript file of the server.
import { join } from 'node:path';
import { Worker, type WorkerOptions } from 'node:worker_threads';

/** The server runs from its TypeScript sources; a thread needs tsx's loader of its own. */
export function startTsWorker(file: string, options: WorkerOptions = {}): Worker {
  const source = `require('tsx/cjs/api').register();
require(${JSON.stringify(join(__dirname, file))});`;
  return new Worker(source, { ...options, eval: true });
}
