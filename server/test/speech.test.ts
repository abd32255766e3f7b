import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { connect as tlsConnect } from 'node:tls';

import Fastify from 'fastify';

import { pollyPresigner, type SpeechParameters } from '@/voice/presign';

import { type RunningServer, startServer } from '../src/app';
import { DEV_SPEECH_CREDENTIALS } from '../src/config';
import type { App } from '../src/http/routeKit';
import { createTally } from '../src/log';
import { registerSpeech, SPEECH_PATH } from '../src/speech/route';
import { type PresignedRequest, verifyPresigned } from '../src/speech/sigv4';
import { SPEECH_SLOTS } from '../src/speech/slots';
import { findSpeechTools, SPEECH_COMMANDS } from '../src/speech/synthesize';
import { call, type HttpAnswer } from './client';
import { requiredUnderCi } from './tools';

const speaks = requiredUnderCi(findSpeechTools().missing, 'the speech synthesis tests');

const speech = (Text: string): SpeechParameters => ({
  Text,
  OutputFormat: 'mp3',
  VoiceId: 'Miguel',
  TextType: 'text',
});

/** A presigned URL as the verifier receives it. */
function asRequest(url: string): PresignedRequest {
  const { host, pathname, search } = new URL(url);
  return { method: 'GET', rawPath: pathname, rawQuery: search.slice(1), headers: { host } };
}

describe('the Signature Version 4 check', () => {
  // AWS's published example of a presigned GET (S3, "Authenticating Requests: Using Query
  // Parameters"), with the documentation's credentials.
  const example: PresignedRequest = {
    method: 'GET',
    rawPath: '/test.txt',
    rawQuery:
      'X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Credential=AKIAIOSFODNN7EXAMPLE%2F20130524%2Fus-east-1%2Fs3%2Faws4_request&X-Amz-Date=20130524T000000Z&X-Amz-Expires=86400&X-Amz-SignedHeaders=host&X-Amz-Signature=aeeed9bbccd4d02ee5c0109b86d86835f995330da4c265957d157751f604d404',
    headers: { host: 'examplebucket.s3.amazonaws.com' },
  };
  const s3 = (now: string, credentials = DEV_SPEECH_CREDENTIALS) => ({
    credentials,
    region: 'us-east-1',
    service: 's3',
    now: new Date(now),
    s3: true,
  });

  test("accepts AWS's example within its day", () => {
    assert.equal(verifyPresigned(example, s3('2013-05-24T12:00:00Z')).ok, true);
  });

  for (const [name, request, expectation, type] of [
    ['expired', example, s3('2013-05-25T00:00:01Z'), 'ExpiredTokenException'],
    [
      'signed with another secret',
      example,
      s3('2013-05-24T12:00:00Z', { ...DEV_SPEECH_CREDENTIALS, secretAccessKey: 'x'.repeat(40) }),
      'InvalidSignatureException',
    ],
    [
      'for another host',
      { ...example, headers: { host: 'otherbucket.s3.amazonaws.com' } },
      s3('2013-05-24T12:00:00Z'),
      'InvalidSignatureException',
    ],
    [
      'with a changed parameter',
      { ...example, rawQuery: example.rawQuery.replace('Expires=86400', 'Expires=86399') },
      s3('2013-05-24T12:00:00Z'),
      'InvalidSignatureException',
    ],
    [
      'by another access key',
      example,
      s3('2013-05-24T12:00:00Z', {
        ...DEV_SPEECH_CREDENTIALS,
        accessKeyId: 'AKIAOTHERKEY00000000',
      }),
      'UnrecognizedClientException',
    ],
  ] as const) {
    test(`refuses the example ${name}`, () => {
      const verdict = verifyPresigned(request, expectation);
      assert.equal(verdict.ok, false);
      assert.equal(!verdict.ok && verdict.type, type);
    });
  }

  test("carries the app's Spanish text whole, accents, ¿¡, plus signs and line breaks", async () => {
    const text = '¿Qué tal, señor Núñez?\n¡Listo! 2 + 2 = 4 (100%)';
    const presign = pollyPresigner({
      region: 'us-east-2',
      credentials: DEV_SPEECH_CREDENTIALS,
      endpoint: 'https://127.0.0.1:8443/polly/',
    });
    const url = await presign(speech(text));
    const verdict = verifyPresigned(asRequest(url), {
      credentials: DEV_SPEECH_CREDENTIALS,
      region: 'us-east-2',
      service: 'polly',
      now: new Date(),
    });
    assert.equal(verdict.ok, true);
    assert.equal(verdict.ok && verdict.params.get('Text'), text);
  });
});

/**
 * A server of the block's own, and a presigner of Polly URLs against it, as the app makes them.
 * Its fields are set before the block's first test.
 */
function speechService(): { server: RunningServer; presign: ReturnType<typeof pollyPresigner> } {
  const service = {} as { server: RunningServer; presign: ReturnType<typeof pollyPresigner> };
  before(async () => {
    service.server = await startServer({ host: '127.0.0.1', port: 0, db: ':memory:' });
    service.presign = pollyPresigner({
      region: 'us-east-2',
      credentials: DEV_SPEECH_CREDENTIALS,
      endpoint: `${service.server.url}/polly/`,
    });
  });
  after(() => service.server.close());
  return service;
}

describe('the speech service', () => {
  const service = speechService();

  test('answers MP3 of a URL the app presigned', { skip: !speaks }, async () => {
    const answer = await call(await service.presign(speech('¡Hola! ¿En qué te puedo ayudar?')));
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-type'], 'audio/mpeg');
    assert.equal(answer.headers['cache-control'], 'no-store');
    // An MP3 frame header (11 set sync bits), or an ID3 tag before one.
    const head = answer.body;
    assert.ok(
      (head[0] === 0xff && (head[1] & 0xe0) === 0xe0) || head.subarray(0, 3).toString() === 'ID3',
    );
    assert.ok(head.length > 2000, `only ${head.length} bytes`);
  });

  test('refuses a URL older than its 60 seconds, as Polly does', async () => {
    const url = await service.presign(speech('tarde'), new Date(Date.now() - 61_000));
    const answer = await call(url);
    assert.equal(answer.status, 403);
    assert.equal(answer.headers['x-amzn-errortype'], 'ExpiredTokenException');
  });

  test('refuses a URL signed with other credentials', async () => {
    const other = pollyPresigner({
      region: 'us-east-2',
      credentials: { ...DEV_SPEECH_CREDENTIALS, secretAccessKey: 'y'.repeat(40) },
      endpoint: `${service.server.url}/polly/`,
    });
    const answer = await call(await other(speech('hola')));
    assert.equal(answer.status, 403);
    assert.equal(answer.headers['x-amzn-errortype'], 'InvalidSignatureException');
    assert.equal(typeof answer.json?.message, 'string');
  });

  test('refuses a text over 3000 characters', async () => {
    const answer = await call(await service.presign(speech('a'.repeat(3001))));
    assert.equal(answer.status, 400);
    assert.equal(answer.headers['x-amzn-errortype'], 'TextLengthExceededException');
  });
});

test('answers 503 where the speech tools are missing', async () => {
  const app = Fastify();
  registerSpeech(app as unknown as App, {
    credentials: DEV_SPEECH_CREDENTIALS,
    tools: { available: false, missing: ['espeak-ng'], commands: SPEECH_COMMANDS },
    log: () => undefined,
    tally: createTally(() => undefined),
  });
  const presign = pollyPresigner({
    region: 'us-east-2',
    credentials: DEV_SPEECH_CREDENTIALS,
    endpoint: 'http://localhost/polly/',
  });
  const url = new URL(await presign(speech('hola')));
  const answer = await app.inject({
    method: 'GET',
    url: url.pathname + url.search,
    headers: { host: 'localhost' },
  });
  assert.equal(answer.statusCode, 503);
  assert.equal(answer.headers['x-amzn-errortype'], 'ServiceUnavailableException');
  assert.equal(url.pathname, SPEECH_PATH);
  await app.close();
});

/** espeak-ng processes this process runs now, read from /proc. */
function runningSpeakers(): number {
  let count = 0;
  for (const pid of readdirSync('/proc')) {
    if (!/^\d+$/.test(pid)) continue;
    try {
      // "pid (comm) state ppid ..."
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const close = stat.lastIndexOf(')');
      const comm = stat.slice(stat.indexOf('(') + 1, close);
      const ppid = Number(stat.slice(close + 2).split(' ')[1]);
      if (comm === 'espeak-ng' && ppid === process.pid) count++;
    } catch {
      // The process ended while we looked.
    }
  }
  return count;
}

/** The most espeak-ng processes seen at once while `work` ran. */
async function peakSpeakers<T>(work: () => Promise<T>): Promise<{ peak: number; result: T }> {
  let peak = 0;
  const timer = setInterval(() => (peak = Math.max(peak, runningSpeakers())), 2);
  try {
    const result = await work();
    return { peak, result };
  } finally {
    clearInterval(timer);
  }
}

/** 200 with audio, or Polly's throttling answer: nothing else, and nothing left unanswered. */
function assertAnswered(status: number, errorType: unknown) {
  assert.ok(
    status === 200 || (status === 400 && errorType === 'ThrottlingException'),
    `${status} ${String(errorType)}`,
  );
}

describe(
  'speech under load',
  { skip: !speaks || process.platform !== 'linux' ? 'needs the speech tools and /proc' : false },
  () => {
    const service = speechService();
    const longText = 'El enlace principal de la sucursal norte está caído desde la mañana. '.repeat(
      20,
    );

    test('64 clients at once: at most one synthesis per core runs, and each is answered', async () => {
      const url = await service.presign(speech(longText));
      const { peak, result } = await peakSpeakers(() =>
        Promise.all(Array.from({ length: 64 }, (_, i) => call(url, { from: `127.0.10.${i + 1}` }))),
      );
      assert.ok(peak <= SPEECH_SLOTS.total, `${peak} espeak-ng at once`);
      result.forEach((a: HttpAnswer) => assertAnswered(a.status, a.headers['x-amzn-errortype']));
      const throttled = result.filter((a) => a.status === 400);
      assert.ok(throttled.length > 0 && throttled.length < 64, `${throttled.length} throttled`);
      throttled.forEach((a) => assert.match(String(a.headers['retry-after']), /^\d+$/));
    });

    test('60 requests pipelined on one connection: two run at once, and each is answered', async () => {
      const { pathname, search } = new URL(await service.presign(speech(longText)));
      const socket = tlsConnect({
        host: '127.0.0.1',
        port: service.server.port,
        rejectUnauthorized: false,
      });
      await new Promise((resolve) => socket.once('secureConnect', resolve));
      let received = '';
      socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
      const statuses = () => [...received.matchAll(/HTTP\/1\.1 (\d{3})[^\r]*\r\n/g)];
      const { peak } = await peakSpeakers(async () => {
        const request = `GET ${pathname}${search} HTTP/1.1\r\nHost: 127.0.0.1:${service.server.port}\r\n\r\n`;
        socket.write(request.repeat(60));
        const deadline = Date.now() + 60_000;
        while (statuses().length < 60 && Date.now() < deadline) {
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      });
      socket.destroy();
      assert.ok(peak <= SPEECH_SLOTS.perAddress, `${peak} espeak-ng at once`);
      const codes = statuses().map((m) => Number(m[1]));
      assert.equal(codes.length, 60);
      assert.ok(
        codes.every((code) => code === 200 || code === 400),
        codes.join(' '),
      );
      assert.equal(
        (received.match(/x-amzn-ErrorType: ThrottlingException/gi) ?? []).length,
        codes.filter((code) => code === 400).length,
      );
    });
  },
);

test('400 badly signed speech requests add at most a few log lines', async () => {
  const lines: string[] = [];
  const original = console.log;
  console.log = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
  try {
    const server = await startServer({ host: '127.0.0.1', port: 0, db: ':memory:', log: true });
    const started = lines.length;
    try {
      const forger = pollyPresigner({
        region: 'us-east-2',
        credentials: { ...DEV_SPEECH_CREDENTIALS, secretAccessKey: 'z'.repeat(40) },
        endpoint: `${server.url}/polly/`,
      });
      const url = await forger(speech('hola'));
      for (let batch = 0; batch < 8; batch++) {
        const answers = await Promise.all(Array.from({ length: 50 }, () => call(url)));
        answers.forEach((a) => assert.equal(a.status, 403));
      }
    } finally {
      await server.close();
    }
    const added = lines.slice(started);
    assert.ok(added.length <= 3, added.join('\n'));
    assert.ok(
      added.some((line) => / count=400 /.test(line)),
      added.join('\n'),
    );
  } finally {
    console.log = original;
  }
});
