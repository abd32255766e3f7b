// Charts and reports asked for by the hundred: the server stays up, keeps answering everyone
// else, and every request gets its document or a word about it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { AssistantReply } from '../src/assistant/replies';
import { type ChildServer, startChildServer } from './childServer';
import { AssistantSocket, call, signIn } from './client';

const PREPARING = /^Estoy preparando tu documento/;
const BUSY = /^Ya estoy preparando varios documentos/;

/** `count` sockets of one account, two per session as the server allows. */
async function socketsOfOneAccount(server: ChildServer, count: number) {
  const sockets: { socket: AssistantSocket; user: string }[] = [];
  for (let i = 0; i < count / 2; i++) {
    const me = await signIn(server.url);
    for (let j = 0; j < 2; j++) {
      sockets.push({ socket: await AssistantSocket.open(me.botkit_wsbot), user: me.user_id });
    }
  }
  return sockets;
}

interface Outcome {
  files: AssistantReply[];
  preparing: number;
  busy: number;
}

/**
 * Sends `times` requests at once on the socket and reads until each has its last word: a file,
 * or the answer that too many are being prepared. A closed socket fails at once.
 */
async function ask(
  { socket, user }: { socket: AssistantSocket; user: string },
  text: string,
  times: number,
  timeoutMs: number,
): Promise<Outcome> {
  for (let i = 0; i < times; i++) {
    socket.sendRaw(JSON.stringify({ text, type: 'message', user, channel: 'socket' }));
  }
  const outcome: Outcome = { files: [], preparing: 0, busy: 0 };
  const closed = socket.closed.then((code) => {
    throw new Error(`the socket closed (${code}) after ${JSON.stringify(outcome)}`);
  });
  while (outcome.files.length + outcome.busy < times) {
    const reply = await Promise.race([socket.next(timeoutMs), closed]);
    if (reply.file) outcome.files.push(reply);
    else if (PREPARING.test(String(reply.text))) outcome.preparing++;
    else if (BUSY.test(String(reply.text))) outcome.busy++;
    else assert.fail(`unexpected reply ${JSON.stringify(reply)}`);
  }
  return outcome;
}

function assertNothingLost(outcomes: Outcome[], ext: 'png' | 'pdf') {
  for (const outcome of outcomes) {
    // Every request put off gets its document later on the same socket.
    assert.ok(outcome.files.length >= outcome.preparing, JSON.stringify(outcome));
    for (const reply of outcome.files) assert.equal(reply.file?.[0]?.ext, ext);
  }
  assert.ok(outcomes.some((o) => o.files.length > 0));
}

describe('documents under load', () => {
  test('20 sockets of one account asking 5 charts each: the server stays up, on every try', async () => {
    for (let round = 0; round < 3; round++) {
      const server = await startChildServer();
      try {
        const sockets = await socketsOfOneAccount(server, 20);
        const outcomes = await Promise.all(
          sockets.map((s) => ask(s, 'disponibilidad de componentes', 5, 30_000)),
        );
        assert.ok(server.alive(), `round ${round}: the server ended (${server.ending()})`);
        assertNothingLost(outcomes, 'png');
        sockets.forEach(({ socket }) => socket.close());
      } catch (error) {
        await new Promise((resolve) => setTimeout(resolve, 500));
        throw new Error(`round ${round} (server: ${server.ending() ?? 'running'}): ${error}`);
      } finally {
        await server.stop();
      }
    }
  });

  test('a flood of health reports from one account: another address is answered within 2 s', async () => {
    const server = await startChildServer();
    try {
      const sockets = await socketsOfOneAccount(server, 40);
      const firstReply = Promise.race(sockets.map(({ socket }) => once(socket)));
      const flood = Promise.all(
        sockets.map((s) => ask(s, 'reporte de salud de mis sistemas', 10, 60_000)),
      );
      await firstReply;
      const started = performance.now();
      const page = await call(`${server.url}/avisoprivacidad`, { from: '127.0.0.9' });
      const waited = performance.now() - started;
      assert.equal(page.status, 200);
      assert.ok(waited < 2000, `the other address waited ${Math.round(waited)} ms`);
      assertNothingLost(await flood, 'pdf');
      assert.ok(server.alive(), server.ending());
      sockets.forEach(({ socket }) => socket.close());
    } finally {
      await server.stop();
    }
  });
});

/** Resolves when the socket's first frame has arrived, leaving it to be read. */
function once(socket: AssistantSocket): Promise<void> {
  return new Promise((resolve) => socket.ws.once('message', () => resolve()));
}
