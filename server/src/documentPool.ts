// A few worker threads that render documents. The pool runs a job only on an idle thread: who
// calls it decides what waits, and hears of a freed thread when the job's promise settles. A
// thread that fails or overruns its time is replaced.
import { availableParallelism } from 'node:os';
import type { Worker } from 'node:worker_threads';

import type { DocumentJob, JobRequest, JobResult } from './documentJobs';
import { startTsWorker } from './tsWorker';

export const DOCUMENT_THREADS = Math.max(1, Math.min(4, availableParallelism() - 1));
/** A report takes tens of milliseconds; far past that the thread is taken as stuck. */
const TIME_LIMIT_MS = 30_000;

interface Running {
  id: number;
  resolve(content: Buffer): void;
  reject(error: Error): void;
  timer: NodeJS.Timeout;
}

interface Thread {
  worker: Worker;
  running: Running | undefined;
}

export interface DocumentPool {
  /** Whether a thread is free for one more job now. */
  idle(): boolean;
  /** Renders on a free thread; call only when `idle()` says there is one. */
  run(job: DocumentJob): Promise<Buffer>;
  close(): Promise<void>;
}

export function createDocumentPool(size: number = DOCUMENT_THREADS): DocumentPool {
  const threads: Thread[] = [];
  let nextId = 1;
  let closed = false;

  function finish(thread: Thread, outcome: { content: Buffer } | { error: Error }): void {
    const running = thread.running;
    if (!running) return;
    thread.running = undefined;
    clearTimeout(running.timer);
    if ('content' in outcome) running.resolve(outcome.content);
    else running.reject(outcome.error);
  }

  function replace(thread: Thread, error: Error): void {
    const at = threads.indexOf(thread);
    if (at >= 0) threads.splice(at, 1);
    void thread.worker.terminate();
    finish(thread, { error });
  }

  function spawn(): Thread {
    const worker = startTsWorker('documentWorker.ts');
    worker.unref();
    const thread: Thread = { worker, running: undefined };
    worker.on('message', (result: JobResult) => {
      if (thread.running?.id !== result.id) return;
      finish(
        thread,
        result.ok
          ? {
              content: Buffer.from(
                result.bytes.buffer,
                result.bytes.byteOffset,
                result.bytes.byteLength,
              ),
            }
          : { error: new Error(result.error) },
      );
    });
    worker.on('error', (error: unknown) =>
      replace(thread, error instanceof Error ? error : new Error(String(error))),
    );
    worker.on('exit', (code) => replace(thread, new Error(`document thread ended (${code})`)));
    threads.push(thread);
    return thread;
  }

  const freeThread = (): Thread | undefined =>
    threads.find((t) => t.running === undefined) ?? (threads.length < size ? spawn() : undefined);

  return {
    idle: () => !closed && (threads.length < size || threads.some((t) => !t.running)),
    run(job) {
      const thread = closed ? undefined : freeThread();
      if (!thread) return Promise.reject(new Error('no document thread is free'));
      return new Promise<Buffer>((resolve, reject) => {
        const id = nextId++;
        const timer = setTimeout(
          () => replace(thread, new Error('document took too long')),
          TIME_LIMIT_MS,
        );
        thread.running = { id, resolve, reject, timer };
        const request: JobRequest = { id, job };
        thread.worker.postMessage(request);
      });
    },
    async close() {
      closed = true;
      const all = threads.splice(0);
      for (const thread of all) finish(thread, { error: new Error('the server is closing') });
      await Promise.all(all.map((t) => t.worker.terminate()));
    },
  };
}
