// Guessing the OTP code that confirms a ticket: wrong codes are counted per account, across
// sockets, sessions and restarts, and past a few of them no code is looked at for a while.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import type { TOTP } from 'otpauth';

import { type RunningServer, type StartOptions, startServer } from '../src/app';
import type { AssistantReply } from '../src/assistant/replies';
import { OTP_GUESSES } from '../src/otp';
import { AssistantSocket, registerToken, type SignedIn, signIn } from './client';

const LOCKED = 'Demasiados intentos. Espera unos minutos e inténtalo de nuevo.';
const WRONG = /^El código OTP no es válido/;
const CREATED = /^Listo, creé el ticket TKT-\d+/;

/** A six-digit code that none of the three steps the server accepts gives. */
function wrongCode(totp: TOTP, now = Date.now()): string {
  const good = new Set([-30_000, 0, 30_000].map((d) => totp.generate({ timestamp: now + d })));
  return ['000000', '111111', '222222', '333333'].find((code) => !good.has(code)) as string;
}

/**
 * Asks for a ticket and answers the request for a code with `code`: the assistant's last word,
 * which comes early when it does not ask for a description or a code.
 */
async function confirmWith(socket: AssistantSocket, me: SignedIn, code: string): Promise<string> {
  const asked = await socket.say(me.user_id, 'crear un ticket');
  if (!asked.text?.startsWith('Claro.')) return String(asked.text);
  const described = await socket.say(me.user_id, 'El enlace de la sucursal está caído');
  if (!described.needtoken) return String(described.text);
  return String((await socket.say(me.user_id, 'Token Enviado', { otpToken: code })).text);
}

const ticketCount = (server: RunningServer) =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM tickets').get() as { n: number }).n;

/** Moves the account's wrong codes into the past, as if a window had gone by. */
const letWindowPass = (server: RunningServer, email: string) =>
  server.db
    .prepare(
      `UPDATE otp_wrong_codes SET at = at - ?
         WHERE account_id = (SELECT id FROM accounts WHERE email = ?)`,
    )
    .run(OTP_GUESSES.windowMs, email);

interface TokenWalk {
  server: RunningServer;
  me: SignedIn;
  totp: TOTP;
  socket: AssistantSocket;
}

/** A fresh server and a signed-in user with a registered token and a socket, closed after `walk`. */
async function withTokenSocket(
  clock: StartOptions['clock'],
  walk: (w: TokenWalk) => Promise<void>,
): Promise<void> {
  const server = await startServer({ port: 0, db: ':memory:', clock });
  try {
    const me = await signIn(server.url);
    const totp = await registerToken(server.url, me);
    const socket = await AssistantSocket.open(me.botkit_wsbot);
    try {
      await walk({ server, me, totp, socket });
    } finally {
      socket.close();
    }
  } finally {
    await server.close();
  }
}

describe('wrong OTP codes', () => {
  test('a burst of 200 over 20 sessions evaluates 5, creates no ticket, and locks out the right code for the window', async () => {
    const server = await startServer({ port: 0, db: ':memory:' });
    try {
      const first = await signIn(server.url);
      const totp = await registerToken(server.url, first);
      const wrong = wrongCode(totp);
      const tickets = ticketCount(server);
      const texts = (
        await Promise.all(
          Array.from({ length: 20 }, async (_, i) => {
            const me = await signIn(server.url, undefined, undefined, `127.0.7.${i + 1}`);
            const socket = await AssistantSocket.open(me.botkit_wsbot);
            try {
              // Ten guesses pipelined on each socket, all 20 sockets at once.
              for (let n = 0; n < 10; n++) {
                socket.sendRaw(envelope(me, 'crear un ticket'));
                socket.sendRaw(envelope(me, 'El enlace de la sucursal está caído'));
                socket.sendRaw(envelope(me, 'Token Enviado', { otpToken: wrong }));
              }
              const replies: AssistantReply[] = [];
              for (let n = 0; n < 30; n++) replies.push(await socket.next());
              // Each guess's answer: the refused code, or the lock, said at once or for the code.
              return Array.from(
                { length: 10 },
                (_, n) =>
                  replies
                    .slice(n * 3, n * 3 + 3)
                    .map((r) => String(r.text))
                    .find((t) => WRONG.test(t) || t === LOCKED) ?? `no answer to guess ${n}`,
              );
            } finally {
              socket.close();
            }
          }),
        )
      ).flat();
      assert.equal(texts.length, 200);
      assert.equal(texts.filter((t) => WRONG.test(t)).length, OTP_GUESSES.max);
      assert.equal(texts.filter((t) => t === LOCKED).length, 200 - OTP_GUESSES.max);
      assert.equal(ticketCount(server), tickets);

      const socket = await AssistantSocket.open(first.botkit_wsbot);
      try {
        assert.equal(await confirmWith(socket, first, totp.generate()), LOCKED);
        assert.equal(ticketCount(server), tickets);
        letWindowPass(server, first.user_id);
        assert.match(await confirmWith(socket, first, totp.generate()), CREATED);
      } finally {
        socket.close();
      }
    } finally {
      await server.close();
    }
  });

  test('a right code starts the count afresh', async () => {
    await withTokenSocket(undefined, async ({ me, totp, socket }) => {
      for (let round = 0; round < 2; round++) {
        for (let n = 0; n < OTP_GUESSES.max - 1; n++) {
          assert.match(await confirmWith(socket, me, wrongCode(totp)), WRONG);
        }
        // Each round spends one step's code; the next round takes the following step's.
        const code = totp.generate({ timestamp: Date.now() + round * 30_000 });
        assert.match(await confirmWith(socket, me, code), CREATED);
      }
    });
  });

  test('the window slides: across its edge at most five are looked at, and the lock lasts a window from the last', async () => {
    const start = Date.parse('2027-01-01T00:00:00Z');
    let now = start;
    await withTokenSocket(
      () => now,
      async ({ me, totp, socket }) => {
        const window = OTP_GUESSES.windowMs;
        // One wrong code, four more just before the tenth minute, five just after it.
        const moments = [0, ...[0, 1, 2, 3].map((i) => window - 500 + i * 100)];
        moments.push(...[0, 1, 2, 3, 4].map((i) => window + 100 + i * 100));
        const texts = [];
        for (const at of moments) {
          now = start + at;
          texts.push(await confirmWith(socket, me, wrongCode(totp, now)));
        }
        assert.equal(texts.filter((t) => WRONG.test(t)).length, OTP_GUESSES.max, texts.join('\n'));
        const last = window - 500 + 300;
        now = start + last + window - 1000;
        assert.equal(await confirmWith(socket, me, totp.generate({ timestamp: now })), LOCKED);
        now = start + last + window;
        assert.match(await confirmWith(socket, me, totp.generate({ timestamp: now })), CREATED);
      },
    );
  });

  test('while locked, asking for a ticket is answered at once, without asking for a code', async () => {
    await withTokenSocket(undefined, async ({ server, me, totp, socket }) => {
      for (let n = 0; n < OTP_GUESSES.max; n++) {
        assert.match(await confirmWith(socket, me, wrongCode(totp)), WRONG);
      }
      const asked = await socket.say(me.user_id, 'crear un ticket');
      assert.equal(asked.text, LOCKED);
      assert.equal(asked.needtoken, undefined);
      // A description that comes anyway is not taken for one.
      const next = await socket.say(me.user_id, 'El enlace de la sucursal está caído');
      assert.equal(next.needtoken, undefined);
      letWindowPass(server, me.user_id);
      assert.match(await confirmWith(socket, me, totp.generate()), CREATED);
    });
  });

  const dataDir = mkdtempSync(join(tmpdir(), 'rova-otp-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  test('the count survives a new socket and a restart of the server', async () => {
    const options = { port: 0, host: '127.0.0.1', dataDir };
    const first = await startServer(options);
    let me: SignedIn;
    let totp: TOTP;
    try {
      me = await signIn(first.url);
      totp = await registerToken(first.url, me);
      for (let n = 0; n < OTP_GUESSES.max; n++) {
        const socket = await AssistantSocket.open(me.botkit_wsbot);
        assert.match(await confirmWith(socket, me, wrongCode(totp)), WRONG);
        socket.close();
      }
    } finally {
      await first.close();
    }
    const second = await startServer(options);
    try {
      const socket = await AssistantSocket.open(
        me.botkit_wsbot.replace(/:\d+\//, `:${second.port}/`),
      );
      try {
        assert.equal(await confirmWith(socket, me, totp.generate()), LOCKED);
      } finally {
        socket.close();
      }
    } finally {
      await second.close();
    }
  });
});

function envelope(me: SignedIn, text: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ text, ...extra, type: 'message', user: me.user_id, channel: 'socket' });
}
