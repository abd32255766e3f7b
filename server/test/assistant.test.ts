import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, afterEach, before, describe, test } from 'node:test';

import { type RunningServer, startServer } from '../src/app';
import { QUICK_REPLIES } from '../src/assistant/replies';
import { askMailbox, AssistantSocket, call, registerToken, type SignedIn, signIn } from './client';

let server: RunningServer;
before(async () => {
  server = await startServer({ port: 0, db: ':memory:' });
});
after(() => server.close());

const sockets: AssistantSocket[] = [];
afterEach(() => sockets.splice(0).forEach((s) => s.close()));

async function connect(
  account?: [string, string],
): Promise<{ me: SignedIn; socket: AssistantSocket }> {
  const me = await signIn(server.url, ...(account ?? []));
  const socket = await AssistantSocket.open(me.botkit_wsbot);
  sockets.push(socket);
  return { me, socket };
}

const ticketCount = () =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM tickets').get() as { n: number }).n;

describe('greeting and intents', () => {
  test('hello greets with the four topics and the entrance animation', async () => {
    const { me, socket } = await connect();
    const reply = await socket.hello(me.user_id);
    assert.equal(reply.code, '200');
    assert.equal(reply.user, 'cliente@telvar.mx');
    assert.match(String(reply.text), /Cliente Demo/);
    assert.equal(reply.videoID, 'cuadrado_entrada_rova');
    assert.deepEqual(reply.quick_replies, [
      { title: 'Estado de mis tickets', payload: 'estado de mis tickets' },
      { title: 'Crear un ticket', payload: 'crear un ticket' },
      { title: 'Reporte de salud', payload: 'reporte de salud de mis sistemas' },
      { title: 'Disponibilidad de componentes', payload: 'disponibilidad de mis componentes' },
    ]);
    assert.equal('TTS' in reply, false);
  });

  test('the ticket state lists only the own tickets with their states', async () => {
    const { me, socket } = await connect(['operaciones@norte.mx', 'Norte2026']);
    const reply = await socket.say(me.user_id, '¿Cuál es el ESTADO de mis tickets?');
    assert.equal(reply.code, '200');
    assert.match(String(reply.text), /TKT-1004 · En espera/);
    assert.match(String(reply.text), /TKT-1005 · Cerrado/);
    assert.doesNotMatch(String(reply.text), /TKT-1001/);
  });

  test('anything else gets the help answer with the topics', async () => {
    const { me, socket } = await connect();
    const reply = await socket.say(me.user_id, '¿Qué hora es?');
    assert.equal(reply.code, '200');
    assert.equal(reply.videoID, 'cuadrado_pregunta');
    assert.deepEqual(reply.quick_replies, QUICK_REPLIES);
  });
});

describe('attachments', () => {
  const cases = [
    {
      ask: 'Reporte de SALUD de mis sistemas',
      name: 'Reporte de salud',
      ext: 'pdf',
      type: 'application/pdf',
      magic: '%PDF-',
    },
    {
      ask: 'disponibilidad de mis componentes',
      name: 'Disponibilidad de componentes',
      ext: 'png',
      type: 'image/png',
      magic: '\x89PNG',
    },
  ] as const;
  for (const c of cases) {
    test(`"${c.ask}" hands out a ${c.ext} that only its owner can fetch`, async () => {
      const { me, socket } = await connect();
      const reply = await socket.say(me.user_id, c.ask);
      assert.equal(reply.code, '200');
      assert.equal(reply.file?.length, 1);
      const [file] = reply.file ?? [];
      assert.equal(file.name, c.name);
      assert.equal(file.ext, c.ext);
      assert.match(
        file.url,
        new RegExp(`^https://127\\.0\\.0\\.1:${server.port}/api/files/[0-9a-f]{32}\\.${c.ext}$`),
      );

      const own = await call(file.url, {
        headers: { Authorization: `Bearer ${me.authorization}` },
      });
      assert.equal(own.status, 200);
      assert.equal(own.headers['content-type'], c.type);
      assert.equal(own.body.subarray(0, c.magic.length).toString('latin1'), c.magic);

      const other = await signIn(server.url, 'operaciones@norte.mx', 'Norte2026');
      const foreign = await call(file.url, {
        headers: { Authorization: `Bearer ${other.authorization}` },
      });
      assert.equal(foreign.status, 404);
      assert.equal((await call(file.url)).status, 401);
      const otherExt = file.url.replace(/\.(png|pdf)$/, c.ext === 'pdf' ? '.png' : '.pdf');
      assert.equal(
        (await call(otherExt, { headers: { Authorization: `Bearer ${me.authorization}` } })).status,
        404,
      );
    });
  }
});

describe('creating a ticket', () => {
  async function startCreation(socket: AssistantSocket, me: SignedIn) {
    const ask = await socket.say(me.user_id, 'Quiero levantar un TICKET nuevo');
    assert.match(String(ask.text), /Describe/);
    assert.equal(ask.needtoken, undefined);
    const needToken = await socket.say(me.user_id, 'La impresora del piso 2 no imprime');
    assert.equal(needToken.code, '200');
    assert.equal(needToken.needtoken, true);
  }

  test('with a code from the issued seed: creates the ticket and a pending message', async () => {
    const { me, socket } = await connect();
    const totp = await registerToken(server.url, me);
    const before = ticketCount();
    await startCreation(socket, me);
    const done = await socket.say(me.user_id, 'Token Enviado', { otpToken: totp.generate() });
    assert.equal(done.code, '200');
    const code = /TKT-(\d+)/.exec(String(done.text))?.[0];
    assert.ok(code, String(done.text));
    assert.equal(ticketCount(), before + 1);

    const list = await socket.say(me.user_id, 'estado de mis tickets');
    assert.match(
      String(list.text),
      new RegExp(`${code} · Abierto · La impresora del piso 2 no imprime`),
    );
    const mailbox = await askMailbox(server.url, me);
    const messages = mailbox.json?.messages as { text: string }[];
    assert.match(messages[0].text, new RegExp(`${code}.*La impresora del piso 2 no imprime`));
  });

  test('a code already used, a wrong code, "Token No Enviado" or no token cancel with a clear answer', async () => {
    const { me, socket } = await connect(['operaciones@norte.mx', 'Norte2026']);
    const noToken = ticketCount();
    await startCreation(socket, me);
    const unregistered = await socket.say(me.user_id, 'Token Enviado', { otpToken: '123456' });
    assert.match(String(unregistered.text), /no tienes un token OTP registrado/i);

    const totp = await registerToken(server.url, me);
    const good = totp.generate();
    await startCreation(socket, me);
    assert.match(
      String((await socket.say(me.user_id, 'Token Enviado', { otpToken: good })).text),
      /TKT-/,
    );
    const created = ticketCount();
    assert.equal(created, noToken + 1);

    const wrong = String((Number(good) + 1) % 1_000_000).padStart(6, '0');
    const attempts: [Record<string, unknown>, RegExp][] = [
      [{ otpToken: good }, /ya se usó/],
      [{ otpToken: wrong }, /no es válido/],
      [{ otpToken: "1' OR '1'='1" }, /no es válido/],
      [{ otpToken: 123456 }, /no es válido/],
      [{ otpToken: false }, /No recibí el código OTP/],
    ];
    for (const [extra, expected] of attempts) {
      await startCreation(socket, me);
      const text = extra.otpToken === false ? 'Token No Enviado' : 'Token Enviado';
      const reply = await socket.say(me.user_id, text, extra);
      assert.equal(reply.code, '200');
      assert.match(String(reply.text), expected, JSON.stringify(extra));
      assert.match(String(reply.text), /cancelé/);
    }
    assert.equal(ticketCount(), created);
  });

  test('a creation asks again for a too short description, and can be cancelled or left', async () => {
    const { me, socket } = await connect();
    const before = ticketCount();
    await socket.say(me.user_id, 'crear un ticket');
    assert.match(String((await socket.say(me.user_id, 'ok')).text), /al menos 5 caracteres/);
    const cancelled = await socket.say(me.user_id, 'Cancelar');
    assert.match(String(cancelled.text), /cancelé la creación/);
    assert.deepEqual(cancelled.quick_replies, QUICK_REPLIES);

    await socket.say(me.user_id, 'crear un ticket');
    // A topic button pressed instead of a description answers that topic.
    const list = await socket.say(me.user_id, 'estado de mis tickets');
    assert.match(String(list.text), /TKT-1001/);
    const after = await socket.say(me.user_id, 'Token Enviado', { otpToken: '123456' });
    assert.match(String(after.text), /ninguna acción pendiente/);
    assert.equal(ticketCount(), before);
  });

  /** The step the session's creation stands at, read from the store. */
  const stepOf = (me: SignedIn): 'none' | 'description' | 'code' => {
    const row = server.db
      .prepare(
        `SELECT f.description FROM ticket_flows f JOIN sessions s ON s.id = f.session_id
          WHERE s.token_hash = ?`,
      )
      .get(createHash('sha256').update(me.authorization).digest('hex')) as
      { description: string | null } | undefined;
    if (!row) return 'none';
    return row.description === null ? 'description' : 'code';
  };

  const toStep = {
    none: async () => undefined,
    description: async (socket: AssistantSocket, me: SignedIn) => {
      await socket.say(me.user_id, 'crear un ticket');
    },
    code: startCreation,
  };

  // [step, what is sent, what it carries, the answer, the step after]
  const cells: [keyof typeof toStep, string, Record<string, unknown>, RegExp, string][] = [
    ['none', 'Token No Enviado', {}, /ninguna acción pendiente/, 'none'],
    [
      'description',
      'Token Enviado',
      { otpToken: '123456' },
      /ninguna acción pendiente/,
      'description',
    ],
    ['description', 'Token No Enviado', {}, /ninguna acción pendiente/, 'description'],
    ['description', 'El conmutador no enlaza llamadas', {}, /código de tu token OTP/, 'code'],
    ['code', 'Cancelar', {}, /cancelé la creación/, 'none'],
    ['code', 'estado de mis tickets', {}, /TKT-1001/, 'none'],
    ['code', 'hola', {}, /Soy R\.O\.V\.A\./, 'none'],
    ['code', 'Token No Enviado', {}, /No recibí el código OTP/, 'none'],
  ];
  for (const [step, text, extra, answer, after] of cells) {
    test(`at step ${step}, "${text}"${extra.otpToken ? ' with a code' : ''} answers and moves to ${after}`, async () => {
      const { me, socket } = await connect();
      const before = ticketCount();
      await toStep[step](socket, me);
      assert.equal(stepOf(me), step);
      assert.match(String((await socket.say(me.user_id, text, extra)).text), answer);
      assert.equal(stepOf(me), after);
      assert.equal(ticketCount(), before);
    });
  }

  test('a code with nothing to confirm creates nothing', async () => {
    const { me, socket } = await connect();
    const before = ticketCount();
    const reply = await socket.say(me.user_id, 'Token Enviado', { otpToken: '000000' });
    assert.match(String(reply.text), /ninguna acción pendiente/);
    assert.equal(ticketCount(), before);
  });
});

describe('socket refusals', () => {
  const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');

  test('an unknown socket path answers code "401" with a Spanish err', async () => {
    const socket = await AssistantSocket.open(`127.0.0.1:${server.port}/ws/${'x'.repeat(32)}`);
    sockets.push(socket);
    const reply = await socket.next();
    assert.equal(reply.code, '401');
    assert.match(String(reply.err), /sesión/);
  });

  test('another user in the envelope answers "401"', async () => {
    const { socket } = await connect();
    const reply = await socket.say('operaciones@norte.mx', 'estado de mis tickets');
    assert.equal(reply.code, '401');
    assert.equal(typeof reply.err, 'string');
    assert.equal(reply.text, undefined);
  });

  for (const change of ['expired', 'revoked'] as const) {
    test(`a session ${change} while its socket is open answers "401"`, async () => {
      const { me, socket } = await connect();
      assert.equal((await socket.hello(me.user_id)).code, '200');
      const sql =
        change === 'expired'
          ? 'UPDATE sessions SET expires_at = 0 WHERE token_hash = ?'
          : "UPDATE sessions SET revoked_at = 'now' WHERE token_hash = ?";
      server.db.prepare(sql).run(sha256(me.authorization));
      const reply = await socket.say(me.user_id, 'estado de mis tickets');
      assert.equal(reply.code, '401');
      assert.match(String(reply.err), /sesión/);
    });
  }
});

describe('malformed frames', () => {
  test('each gets a code and an explanation, and the conversation goes on', async () => {
    const { me, socket } = await connect();
    const envelope = (fields: Record<string, unknown>) =>
      JSON.stringify({ ...fields, user: me.user_id, channel: 'socket' });
    const frames: (string | Buffer)[] = [
      'esto no es JSON',
      '{"text": "hola"',
      '[1, 2, 3]',
      '"hola"',
      'null',
      Buffer.from([0xde, 0xad, 0xbe, 0xef]),
      envelope({ type: 'message', text: 42 }),
      envelope({ type: 'message', text: '   ' }),
      envelope({ type: 'message', text: 'a'.repeat(5000) }),
      envelope({ type: 'voz', text: 'hola' }),
      envelope({ type: 'message', text: "'; DROP TABLE tickets; --" }),
    ];
    const tickets = ticketCount();
    for (const frame of frames) {
      socket.sendRaw(frame);
      const reply = await socket.next();
      assert.ok(
        ['200', '400'].includes(reply.code),
        `${String(frame).slice(0, 30)} → ${reply.code}`,
      );
      assert.equal(typeof reply.text, 'string');
      assert.equal(reply.user, me.user_id);
    }
    assert.equal(ticketCount(), tickets);
    assert.equal((await socket.say(me.user_id, 'hola')).code, '200');
  });

  test('a frame beyond the size limit closes only that socket', async () => {
    const { me, socket } = await connect();
    socket.sendRaw('x'.repeat(70 * 1024));
    assert.equal(await socket.closed, 1009);
    const fresh = await AssistantSocket.open(me.botkit_wsbot);
    sockets.push(fresh);
    assert.equal((await fresh.hello(me.user_id)).code, '200');
  });
});
