// One client process of the load: signs its sockets in, opens them, and on "go" does the round trips.
import { performance } from 'node:perf_hooks';

import WebSocket from 'ws';

import { type SignedIn, signIn } from '../../server/test/client';

export interface ShardTask {
  url: string;
  sockets: number;
  rounds: number;
  /**
   * Mean think time between a reply and the next message, in ms; each pause is drawn from
   * [pause/2, 3·pause/2] and each socket starts within the first pause, as users do not act in
   * lockstep. 0: every socket sends at once and again as soon as it has its reply.
   */
  pauseMs: number;
  /** Number of this shard's first client among all: each client has a loopback address of its own. */
  firstClient: number;
  /** Sign-ins this shard has in flight at once. */
  signInConcurrency: number;
}

export type ShardReport =
  | { kind: 'ready'; signInMs: number; connectMs: number }
  | { kind: 'done'; times: number[] }
  | { kind: 'failed'; error: string };

const MESSAGES = ['estado de mis tickets', 'hola', 'qué puedes hacer'];

/** Users come from addresses of their own, as the server caps what one address may hold. */
const clientAddress = (n: number) => `127.10.${Math.floor(n / 250)}.${(n % 250) + 1}`;

interface Client {
  session: SignedIn;
  address: string;
}

async function signInAll(
  url: string,
  count: number,
  firstClient: number,
  concurrency: number,
): Promise<Client[]> {
  const clients: Client[] = [];
  let started = 0;
  async function worker() {
    while (started < count) {
      const address = clientAddress(firstClient + started++);
      clients.push({ session: await signIn(url, undefined, undefined, address), address });
    }
  }
  await Promise.all(Array.from({ length: Math.min(concurrency, count) }, worker));
  return clients;
}

function open({ session, address }: Client): Promise<WebSocket> {
  const ws = new WebSocket(`wss://${session.botkit_wsbot}`, {
    rejectUnauthorized: false,
    localAddress: address,
  });
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

/** K round trips on one socket, one at a time: the greeting, then text messages. */
function converse(ws: WebSocket, user: string, rounds: number, pauseMs: number): Promise<number[]> {
  const times: number[] = [];
  return new Promise((resolve, reject) => {
    let sentAt = 0;
    const sendNext = () => {
      const i = times.length;
      const envelope =
        i === 0
          ? { event: 'hello', screen: 'BotChat', type: 'hello', user, channel: 'socket' }
          : { text: MESSAGES[i % MESSAGES.length], type: 'message', user, channel: 'socket' };
      sentAt = performance.now();
      ws.send(JSON.stringify(envelope));
    };
    ws.on('message', (data) => {
      times.push(performance.now() - sentAt);
      const reply = JSON.parse(data.toString()) as { code?: string };
      if (reply.code !== '200') return reject(new Error(`reply with code ${reply.code}`));
      if (times.length === rounds) resolve(times);
      else if (pauseMs > 0) setTimeout(sendNext, pauseMs * (0.5 + Math.random()));
      else sendNext();
    });
    ws.once('error', reject);
    if (pauseMs > 0) setTimeout(sendNext, pauseMs * Math.random());
    else sendNext();
  });
}

function report(message: ShardReport) {
  process.send?.(message);
}

process.once('message', async (task: ShardTask) => {
  try {
    let t = performance.now();
    const clients = await signInAll(
      task.url,
      task.sockets,
      task.firstClient,
      task.signInConcurrency,
    );
    const signInMs = performance.now() - t;
    t = performance.now();
    const sockets = await Promise.all(clients.map(open));
    report({ kind: 'ready', signInMs, connectMs: performance.now() - t });
    process.once('message', async () => {
      const all = await Promise.all(
        sockets.map((ws, i) => converse(ws, clients[i].session.user_id, task.rounds, task.pauseMs)),
      );
      sockets.forEach((ws) => ws.close());
      report({ kind: 'done', times: all.flat() });
    });
  } catch (error) {
    report({ kind: 'failed', error: error instanceof Error ? error.message : String(error) });
  }
});
