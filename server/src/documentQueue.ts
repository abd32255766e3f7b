// Document work shared out between accounts: each account has a few jobs under way at most,
// threads go round the accounts in turn, and past an account's share nothing more is taken.
import type { DocumentJob } from './documentJobs';
import type { DocumentPool } from './documentPool';

export interface DocumentShares {
  /** Jobs of one account on the threads at once. */
  runningPerAccount: number;
  /** Jobs of one account taken and not yet done, running ones included. */
  pendingPerAccount: number;
  /** Jobs waiting for a thread, all accounts together. */
  waitingInAll: number;
}

export const DOCUMENT_SHARES: DocumentShares = {
  runningPerAccount: 2,
  pendingPerAccount: 6,
  waitingInAll: 64,
};

export type Submission =
  /** On a thread already: the document comes soon. */
  | { kind: 'started'; done: Promise<Buffer> }
  /** Waiting its turn: the document comes when the threads get to it. */
  | { kind: 'queued'; done: Promise<Buffer> }
  /** Not taken: the account (or everyone) has as much under way as is allowed. */
  | { kind: 'refused' };

interface Waiting {
  job: DocumentJob;
  resolve(content: Buffer): void;
  reject(error: Error): void;
}

interface AccountWork {
  running: number;
  waiting: Waiting[];
}

export interface DocumentQueue {
  submit(accountId: number, job: DocumentJob): Submission;
  /** Refuses what still waits and stops the threads. */
  close(): Promise<void>;
}

export function createDocumentQueue(
  pool: DocumentPool,
  shares: DocumentShares = DOCUMENT_SHARES,
): DocumentQueue {
  // In turn order: an account goes to the back once one of its jobs has started.
  const accounts = new Map<number, AccountWork>();
  let waitingInAll = 0;

  function start(accountId: number, work: AccountWork, job: DocumentJob): Promise<Buffer> {
    work.running++;
    // Once the accounts are squared, the freed thread goes to whoever's turn it is.
    const settle = () => {
      work.running--;
      if (work.running === 0 && work.waiting.length === 0) accounts.delete(accountId);
      dispatch();
    };
    const done = pool.run(job);
    done.then(settle, settle);
    return done;
  }

  function dispatch(): void {
    let moved = true;
    while (moved && pool.idle()) {
      moved = false;
      for (const [accountId, work] of accounts) {
        if (work.waiting.length === 0 || work.running >= shares.runningPerAccount) continue;
        const next = work.waiting.shift() as Waiting;
        waitingInAll--;
        accounts.delete(accountId);
        accounts.set(accountId, work);
        start(accountId, work, next.job).then(next.resolve, next.reject);
        moved = true;
        break;
      }
    }
  }

  return {
    submit(accountId, job) {
      const work = accounts.get(accountId) ?? { running: 0, waiting: [] };
      if (work.running + work.waiting.length >= shares.pendingPerAccount)
        return { kind: 'refused' };
      if (work.waiting.length === 0 && work.running < shares.runningPerAccount && pool.idle()) {
        accounts.set(accountId, work);
        return { kind: 'started', done: start(accountId, work, job) };
      }
      if (waitingInAll >= shares.waitingInAll) return { kind: 'refused' };
      accounts.set(accountId, work);
      waitingInAll++;
      const done = new Promise<Buffer>((resolve, reject) =>
        work.waiting.push({ job, resolve, reject }),
      );
      return { kind: 'queued', done };
    },
    close() {
      for (const work of accounts.values()) {
        for (const waiting of work.waiting.splice(0))
          waiting.reject(new Error('the server is closing'));
      }
      accounts.clear();
      waitingInAll = 0;
      return pool.close();
    },
  };
}
