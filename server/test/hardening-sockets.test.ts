// Hostile clients on the wire: sockets that do not read, flood, pile up, or trickle a request.
import assert from 'node:assert/strict';
import { connect as tcpConnect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { setImmediate as nextTick } from 'node:timers/promises';
import { connect as tlsConnect } from 'node:tls';

import { type RunningServer, startServer } from '../src/app';
import { MAX_CONNECTIONS_PER_ADDRESS } from '../src/http/connections';
import { AssistantSocket, type SignedIn, signIn } from './client';

let server: RunningServer;
before(async () => {
  server = await startServer({ port: 0, db: ':memory:', requestTimeoutMs: 1500 });
});
after(() => server.close());

/** Resolves with the close code, or with "open" when the socket is still open after `ms`. */
const closedWithin = (socket: AssistantSocket, ms: number): Promise<number | 'open'> =>
  Promise.race([
    socket.closed,
    new Promise<'open'>((resolve) => setTimeout(() => resolve('open'), ms).unref()),
  ]);

const envelope = (me: SignedIn, text: string) =>
  JSON.stringify({ text, type: 'message', user: me.user_id, channel: 'socket' });

async function openSession(from?: string) {
  const me = await signIn(server.url, undefined, undefined, from);
  const socket = await AssistantSocket.open(me.botkit_wsbot, from);
  return { me, socket };
}

describe('assistant sockets', () => {
  test('a client that stops reading is closed once its unread replies pile up', async () => {
    const { me, socket } = await openSession('127.0.0.11');
    const raw = (socket.ws as unknown as { _socket: Socket })._socket;
    raw.pause();
    // Paced so that the queue never fills: only the output bound can stop this client.
    let sent = 0;
    const frame = envelope(me, 'qué puedes hacer');
    while (sent < 40_000 && (await closedWithin(socket, 0)) === 'open') {
      for (let i = 0; i < 16; i++) socket.sendRaw(frame);
      sent += 16;
      await nextTick();
    }
    raw.resume();
    const code = await closedWithin(socket, 10_000);
    assert.ok(code === 1008 || code === 1006, `closed with ${code} after ${sent} frames`);
    // Everyone else is still served.
    const other = await openSession();
    assert.equal((await other.socket.hello(other.me.user_id)).code, '200');
    other.socket.close();
  });

  test('a flood is answered once, not frame by frame, and then closed with 1008', async () => {
    const { me, socket } = await openSession();
    const frame = envelope(me, 'hola');
    for (let i = 0; i < 2_000; i++) socket.sendRaw(frame);
    assert.equal(await closedWithin(socket, 10_000), 1008);
    const replies: string[] = [];
    for (;;) {
      const reply = await socket.next(50).catch(() => undefined);
      if (!reply) break;
      replies.push(String(reply.text));
    }
    const tooFast = replies.filter((text) => /Vas muy rápido/.test(text));
    assert.ok(tooFast.length >= 1 && tooFast.length <= 4, `${tooFast.length} refusals answered`);
    assert.ok(replies.length < 200, `${replies.length} replies to 2000 frames`);
  });

  test('a socket on an unknown path gets its "401" and is closed at once', async () => {
    const socket = await AssistantSocket.open(`127.0.0.1:${server.port}/ws/${'x'.repeat(32)}`);
    assert.equal((await socket.next()).code, '401');
    assert.equal(await closedWithin(socket, 3_000), 4401);
  });

  test('a session holds two sockets; a third replaces the oldest', async () => {
    const me = await signIn(server.url);
    const sockets = [];
    for (let i = 0; i < 3; i++) sockets.push(await AssistantSocket.open(me.botkit_wsbot));
    const [oldest, ...newer] = sockets;
    assert.equal(await closedWithin(oldest, 3_000), 4409);
    for (const socket of newer) assert.equal((await socket.hello(me.user_id)).code, '200');
    newer.forEach((socket) => socket.close());
  });
});

describe('connections', () => {
  const connectFrom = (localAddress: string) =>
    new Promise<Socket>((resolve, reject) => {
      const socket = tcpConnect({ host: '127.0.0.1', port: server.port, localAddress });
      socket.once('connect', () => resolve(socket));
      socket.once('error', reject);
    });
  const closedSoon = (socket: Socket) =>
    new Promise<boolean>((resolve) => {
      if (socket.destroyed) return resolve(true);
      const timer = setTimeout(() => resolve(false), 1_000);
      socket.once('close', () => {
        clearTimeout(timer);
        resolve(true);
      });
      socket.on('error', () => undefined);
    });

  const endedByServer = (socket: Socket) =>
    new Promise<void>((resolve) => {
      if (socket.destroyed) return resolve();
      socket.once('close', () => resolve());
      socket.end();
    });

  test('one address holds a bounded number of connections; others are not affected', async () => {
    const extra = 6;
    const held = await Promise.all(
      Array.from({ length: MAX_CONNECTIONS_PER_ADDRESS + extra }, () => connectFrom('127.0.0.12')),
    );
    try {
      const closed = await Promise.all(held.map(closedSoon));
      assert.equal(closed.filter(Boolean).length, extra);
      const other = await openSession('127.0.0.13');
      assert.equal((await other.socket.hello(other.me.user_id)).code, '200');
      other.socket.close();
    } finally {
      // Ended rather than dropped: each closes once the server has closed its side too.
      await Promise.all(held.map(endedByServer));
    }
    // Freed connections count no more.
    const again = await connectFrom('127.0.0.12');
    assert.equal(await closedSoon(again), false);
    again.destroy();
  });

  test('a request trickled byte by byte is cut off at the request time limit', async () => {
    const socket = tlsConnect({ host: '127.0.0.1', port: server.port, rejectUnauthorized: false });
    await new Promise((resolve) => socket.once('secureConnect', resolve));
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    const ended = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    socket.write(
      'POST /api/forgot HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{',
    );
    // One byte every 300 ms: never idle long, but never done.
    const trickle = setInterval(() => socket.writable && socket.write(' '), 300);
    const deadline = new Promise<'open'>((resolve) => setTimeout(() => resolve('open'), 8_000));
    const outcome = await Promise.race([ended.then(() => 'closed' as const), deadline]);
    clearInterval(trickle);
    socket.destroy();
    assert.equal(outcome, 'closed');
    assert.ok(answer === '' || /^HTTP\/1\.1 408/.test(answer), answer.slice(0, 40));
  });
});
