// Every way a speech request can end gives its slot back: a slot kept would throttle that
// address for good (with two per address, two closed tabs were enough).
import assert from 'node:assert/strict';
import { get as httpGet } from 'node:http';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import Fastify from 'fastify';

import { pollyPresigner } from '@/voice/presign';

import { DEV_SPEECH_CREDENTIALS } from '../src/config';
import type { App } from '../src/http/routeKit';
import { createTally } from '../src/log';
import { registerSpeech } from '../src/speech/route';
import { createSpeechSlots } from '../src/speech/slots';
import type { SpeechCommands } from '../src/speech/synthesize';

/** The status of a plain HTTP GET. */
const statusOf = (url: URL) =>
  new Promise<number>((resolve, reject) =>
    httpGet(url, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    }).once('error', reject),
  );

const FROM = '127.0.0.1';

/** Stand-ins for the tools, each made to end its request one way. */
const TOOLS = {
  // Speaks nothing for half a minute: the client sees no answer begin.
  silent: { speak: ['sh', '-c', 'exec sleep 30'], encode: ['cat'] },
  // Speaks without end; the encoder answers a little, then stops reading.
  endless: {
    speak: ['sh', '-c', 'exec cat /dev/zero'],
    encode: ['sh', '-c', 'head -c 4096; exec sleep 30'],
  },
  missing: { speak: ['rova-no-such-speaker'], encode: ['cat'] },
} satisfies Record<string, SpeechCommands>;

async function speechServer(commands: SpeechCommands, timeLimitMs?: number) {
  const app = Fastify();
  const slots = createSpeechSlots(1, 1);
  let arrived = 0;
  app.addHook('onRequest', async () => void arrived++);
  registerSpeech(app as unknown as App, {
    credentials: DEV_SPEECH_CREDENTIALS,
    tools: { available: true, missing: [], commands },
    log: () => undefined,
    tally: createTally(() => undefined),
    slots,
    timeLimitMs,
  });
  await app.listen({ host: FROM, port: 0 });
  const port = (app.server.address() as { port: number }).port;
  const presign = pollyPresigner({
    region: 'us-east-2',
    credentials: DEV_SPEECH_CREDENTIALS,
    endpoint: `http://${FROM}:${port}/polly/`,
  });
  const url = new URL(
    await presign({ Text: 'hola', OutputFormat: 'mp3', VoiceId: 'Miguel', TextType: 'text' }),
  );
  return {
    app,
    url,
    /** A raw connection that has sent the request. */
    async send(): Promise<Socket> {
      const socket = connect({ host: FROM, port });
      await new Promise((resolve) => socket.once('connect', resolve));
      socket.write(`GET ${url.pathname}${url.search} HTTP/1.1\r\nHost: ${url.host}\r\n\r\n`);
      return socket;
    },
    /** Resolves once the server has taken up `count` requests in all. */
    async arrivals(count: number): Promise<void> {
      while (arrived < count) await wait(5);
    },
    /** Whether the address's slot comes free within the time. */
    async slotFreed(withinMs = 3000): Promise<boolean> {
      const deadline = Date.now() + withinMs;
      while (Date.now() < deadline) {
        const release = slots.take(FROM);
        if (release) {
          release();
          return true;
        }
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      return false;
    },
  };
}

type Server = Awaited<ReturnType<typeof speechServer>>;

const firstBytes = (socket: Socket) => new Promise((resolve) => socket.once('data', resolve));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('speech slots', () => {
  const servers: Partial<Record<keyof typeof TOOLS | 'limited', Server>> = {};
  before(async () => {
    servers.silent = await speechServer(TOOLS.silent);
    servers.endless = await speechServer(TOOLS.endless);
    servers.missing = await speechServer(TOOLS.missing);
    servers.limited = await speechServer(TOOLS.silent, 300);
  });
  after(() => Promise.all(Object.values(servers).map((s) => s.app.close())));

  const endings: [string, () => Promise<void>][] = [
    [
      'the client gone as the request went out',
      async () => {
        const server = servers.silent as Server;
        (await server.send()).destroy();
        // Past the moment the route takes it up and starts the tools.
        await server.arrivals(1);
        await wait(100);
      },
    ],
    [
      'the client gone during the synthesis',
      async () => {
        const socket = await (servers.silent as Server).send();
        await wait(300);
        socket.destroy();
      },
    ],
    [
      'the client gone during the answer',
      async () => {
        const socket = await (servers.endless as Server).send();
        await firstBytes(socket);
        socket.destroy();
      },
    ],
    [
      'the tools failing to start',
      async () => {
        assert.equal(await statusOf((servers.missing as Server).url), 500);
      },
    ],
    [
      'the time limit',
      async () => {
        assert.equal(await statusOf((servers.limited as Server).url), 500);
      },
    ],
  ];

  for (const [ending, end] of endings) {
    test(`${ending}: the slot is freed`, async () => {
      await end();
      for (const server of Object.values(servers)) {
        assert.ok(await server.slotFreed(), `a slot is still taken after ${ending}`);
      }
    });
  }
});
