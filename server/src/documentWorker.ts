// A document thread: renders one job at a time, so that the server's event loop never does.
import { parentPort } from 'node:worker_threads';

import { type JobRequest, type JobResult, renderJob } from './documentJobs';

const port = parentPort;
if (!port) throw new Error('documentWorker runs only as a worker thread');

port.on('message', ({ id, job }: JobRequest) => {
  renderJob(job).then(
    (content) => {
      const bytes = new Uint8Array(content.buffer, content.byteOffset, content.byteLength);
      const result: JobResult = { id, ok: true, bytes };
      // A buffer of Node's shared pool cannot be handed over; a copy of it is small anyway.
      const own = content.byteOffset === 0 && content.byteLength === content.buffer.byteLength;
      port.postMessage(result, own ? [content.buffer as ArrayBuffer] : []);
    },
    (error: unknown) => {
      const result: JobResult = {
        id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      };
      port.postMessage(result);
    },
  );
});
