// Load on the assistant: N sockets on loopback, each signing in and doing K round trips.
// The server and the clients run in processes of their own, so that neither waits on the other.
//   npx tsx bench/assistant-load/main.ts [--sockets 500] [--rounds 20] [--pause 0] [--shards 4] [--timeout 120]
// --pause is the clients' mean think time in ms between a reply and the next message (randomised,
// see shard.ts); with 0 every socket sends again at once, which measures the server saturated.
import { type ChildProcess, fork } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { integerOption, readCommandLine } from '../../scripts/cli';
import type { ShardReport, ShardTask } from './shard';

/**
 * Sign-ins in flight at once, over all shards. Every client signs in as the same demo account,
 * whose limit charges each sign-in while its password is checked (30 at once), and the server
 * hashes 8 at a time anyway.
 */
const SIGN_INS_AT_ONCE = 24;

const LIMITS = { sockets: 2000, rounds: 200, pause: 10_000, shards: 8, timeout: 300 } as const;

const USAGE = `Usage: npx tsx bench/assistant-load/main.ts [options]

Load on the assistant: N sockets on loopback, each signing in and doing K round trips.
  --sockets N  sockets (1 to ${LIMITS.sockets}, default 500)
  --rounds K   round trips per socket (1 to ${LIMITS.rounds}, default 20)
  --pause MS   mean think time between a reply and the next message (0 to ${LIMITS.pause}, default 0)
  --shards N   client processes (1 to ${LIMITS.shards}, default 4)
  --timeout S  seconds before the run is stopped (1 to ${LIMITS.timeout}, default 120)
  -h, --help   print this and exit`;

const { values } = readCommandLine(USAGE, {
  options: Object.fromEntries(
    Object.keys(LIMITS).map((name) => [name, { type: 'string' as const }]),
  ) as Record<keyof typeof LIMITS, { type: 'string' }>,
});

const option = (name: keyof typeof LIMITS, fallback: number): number =>
  integerOption(values[name], name, [name === 'pause' ? 0 : 1, LIMITS[name]], fallback, USAGE);

const children: ChildProcess[] = [];
const spawn = (file: string, env: NodeJS.ProcessEnv = {}) => {
  const child = fork(join(__dirname, file), {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...env },
  });
  children.push(child);
  return child;
};
const stopAll = () => children.forEach((c) => c.connected && c.disconnect());

function startServer(): Promise<string> {
  // More threads for the password hashing of the sign-in phase.
  const child = spawn('server.ts', { UV_THREADPOOL_SIZE: '8' });
  return new Promise((resolve, reject) => {
    child.once('message', (message: { url: string }) => resolve(message.url));
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

function nextReport(child: ChildProcess): Promise<ShardReport> {
  return new Promise((resolve, reject) => {
    child.once('message', (message: ShardReport) =>
      message.kind === 'failed' ? reject(new Error(message.error)) : resolve(message),
    );
  });
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

async function main() {
  const sockets = option('sockets', 500);
  const rounds = option('rounds', 20);
  const pauseMs = option('pause', 0);
  const shardCount = Math.min(option('shards', 4), sockets);
  const timeout = option('timeout', 120);
  const deadline = setTimeout(() => {
    console.error(`Aborted: the run took longer than ${timeout} s.`);
    stopAll();
    process.exit(2);
  }, timeout * 1000);
  try {
    const url = await startServer();
    if (!/^https:\/\/127\.0\.0\.1:\d+$/.test(url)) throw new Error('loopback only');
    const shards = Array.from({ length: shardCount }, () => spawn('shard.ts'));
    const ready = Promise.all(shards.map(nextReport));
    let firstClient = 0;
    shards.forEach((shard, i) => {
      const share = Math.floor(sockets / shardCount) + (i < sockets % shardCount ? 1 : 0);
      const signInConcurrency = Math.max(1, Math.floor(SIGN_INS_AT_ONCE / shardCount));
      shard.send({
        url,
        sockets: share,
        rounds,
        pauseMs,
        firstClient,
        signInConcurrency,
      } satisfies ShardTask);
      firstClient += share;
    });
    const prepared = await ready;
    const done = Promise.all(shards.map(nextReport));
    const start = performance.now();
    shards.forEach((shard) => shard.send('go'));
    const results = await done;
    const elapsed = (performance.now() - start) / 1000;

    const times = results.flatMap((r) => (r.kind === 'done' ? r.times : [])).sort((a, b) => a - b);
    const slowest = (field: 'signInMs' | 'connectMs') =>
      Math.max(...prepared.map((r) => (r.kind === 'ready' ? r[field] : 0)));
    console.log(
      `sockets ${sockets} in ${shardCount} client processes, ${rounds} round trips each ` +
        `(pause ${pauseMs} ms), ${times.length} in all`,
    );
    console.log(
      `sign-in ${(slowest('signInMs') / 1000).toFixed(1)} s, sockets open in ${slowest('connectMs').toFixed(0)} ms`,
    );
    console.log(
      `throughput ${(times.length / elapsed).toFixed(0)} round trips/s over ${elapsed.toFixed(2)} s`,
    );
    console.log(
      `round trip p50 ${percentile(times, 50).toFixed(2)} ms, p99 ${percentile(times, 99).toFixed(2)} ms, ` +
        `max ${times[times.length - 1].toFixed(2)} ms`,
    );
  } finally {
    clearTimeout(deadline);
    stopAll();
  }
}

main().catch((error: unknown) => {
  console.error('Benchmark failed:', error instanceof Error ? error.message : error);
  stopAll();
  process.exit(1);
});
