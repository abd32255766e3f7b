/*
 * These tests drive the document queue with a fake pool, so that the order of jobs can be checked
 * without threads or real rendering. The fake counts a job as running until the test ends it by
 * hand; the queue then hears of it through the job's promise and starts the next one. Since that
 * happens in promise callbacks, the test has to let the event loop turn after ending a job before
 * it looks at what runs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { DocumentJob } from './documentJobs';
import type { DocumentPool } from './documentPool';
import { createDocumentQueue } from './documentQueue';

/** A pool of `size` threads whose jobs end when the test says; jobs are told apart by company. */
function fakePool(size: number) {
  const running: { company: string; finish(): void }[] = [];
  const pool: DocumentPool = {
    idle: () => running.length < size,
    run(job: DocumentJob) {
      const company = job.kind === 'availability-chart' ? job.company : job.input.company;
      return new Promise<Buffer>((resolve) => {
        // The entry leaves the list before its promise resolves, so the pool already reports
        // itself idle when the queue's callback looks for a thread.
        const entry = {
          company,
          finish() {
            running.splice(running.indexOf(entry), 1);
            resolve(Buffer.from(company));
          },
        };
        running.push(entry);
      });
    },
    close: async () => undefined,
  };
  return { pool, running };
}

const chart = (company: string): DocumentJob => ({
  kind: 'availability-chart',
  company,
  components: [],
});
/**
 * An immediate runs once the pending promise callbacks are done, so the queue has dispatched by
 * then.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

test("an account's flood waits behind its share; another account is served in turn and nothing taken is lost", async () => {
  const { pool, running } = fakePool(2);
  const queue = createDocumentQueue(pool, {
    runningPerAccount: 1,
    pendingPerAccount: 3,
    waitingInAll: 10,
  });
  // With one running and three pending allowed, a1 runs, a2 and a3 fill the share, and a4 meets 1
  // + 2 >= 3.
  const kinds = ['a1', 'a2', 'a3', 'a4'].map((c) => queue.submit(1, chart(c)).kind);
  assert.deepEqual(kinds, ['started', 'queued', 'queued', 'refused']);
  const other = queue.submit(2, chart('b1'));
  // A thread was left: the other account's job runs at once, beside account 1's first.
  assert.equal(other.kind, 'started');
  assert.deepEqual(
    running.map((r) => r.company),
    ['a1', 'b1'],
  );
  const done: string[] = [];
  const late = queue.submit(2, chart('b2'));
  assert.equal(late.kind, 'queued');
  if (late.kind === 'queued') void late.done.then((b) => done.push(b.toString()));
  // Account 1's next is its own turn; account 2's second comes before account 1's third.
  running[0].finish();
  await tick();
  running.find((r) => r.company === 'b1')?.finish();
  await tick();
  assert.deepEqual(
    running.map((r) => r.company),
    ['a2', 'b2'],
  );
  // Ending a job may start another, such as a3 once a2 is done, so the loop goes on until nothing
  // follows.
  while (running.length > 0) {
    running[0].finish();
    await tick();
  }
  assert.deepEqual(done, ['b2']);
  assert.equal(queue.submit(1, chart('a5')).kind, 'started');
});

test('past the waiting room of all accounts, a new job is refused', () => {
  const { pool } = fakePool(1);
  const queue = createDocumentQueue(pool, {
    runningPerAccount: 1,
    pendingPerAccount: 5,
    waitingInAll: 2,
  });
  const kinds = [1, 2, 3, 4].map((account) => queue.submit(account, chart(`c${account}`)).kind);
  assert.deepEqual(kinds, ['started', 'queued', 'queued', 'refused']);
});
