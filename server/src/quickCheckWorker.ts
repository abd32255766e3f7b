// PRAGMA quick_check in a thread of its own, so that start-up can stop waiting for a large file.
import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

/** What the thread is given; it answers with the check's findings (["ok"] when sound). */
export interface QuickCheckInput {
  path: string;
}

const port = parentPort;
if (!port) throw new Error('quickCheckWorker runs only as a worker thread');

const { path } = workerData as QuickCheckInput;
let problems: string[];
try {
  const db = new Database(path, { fileMustExist: true });
  try {
    problems = (db.pragma('quick_check(3)') as { quick_check: string }[]).map(
      (row) => row.quick_check,
    );
  } finally {
    db.close();
  }
} catch (error) {
  problems = [error instanceof Error ? error.message : String(error)];
}
port.postMessage(problems);
