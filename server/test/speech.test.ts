import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import Fastify from 'fastify';

import { pollyPresigner, type SpeechParameters } from '../../src/voice/presign';
import { startServer, type RunningServer } from '../src/app';
import { DEV_SPEECH_CREDENTIALS } from '../src/config';
import type { App } from '../src/http/app';
import { registerSpeech, SPEECH_PATH } from '../src/speech/route';
import { verifyPresigned, type PresignedRequest } from '../src/speech/sigv4';
import { findSpeechTools } from '../src/speech/synthesize';
import { call } from './client';

/** Outside CI missing speech tools skip their tests loudly; with CI set they must be there. */
function speechToolsFound(): boolean {
  const tools = findSpeechTools();
  if (tools.available) return true;
  const missing = tools.missing.join(', ');
  if (process.env.CI) throw new Error(`${missing} must be installed for these tests (CI is set)`);
  process.stderr.write(
    `\n*** ${missing} not installed: the speech synthesis tests are SKIPPED ***\n\n`,
  );
  return false;
}
const speaks = speechToolsFound();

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

describe('the speech service', () => {
  let server: RunningServer;
  let presign: ReturnType<typeof pollyPresigner>;
  before(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, db: ':memory:' });
    presign = pollyPresigner({
      region: 'us-east-2',
      credentials: DEV_SPEECH_CREDENTIALS,
      endpoint: `${server.url}/polly/`,
    });
  });
  after(() => server.close());

  test('answers MP3 of a URL the app presigned', { skip: !speaks }, async () => {
    const answer = await call(await presign(speech('¡Hola! ¿En qué te puedo ayudar?')));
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
    const url = await presign(speech('tarde'), new Date(Date.now() - 61_000));
    const answer = await call(url);
    assert.equal(answer.status, 403);
    assert.equal(answer.headers['x-amzn-errortype'], 'ExpiredTokenException');
  });

  test('refuses a URL signed with other credentials', async () => {
    const other = pollyPresigner({
      region: 'us-east-2',
      credentials: { ...DEV_SPEECH_CREDENTIALS, secretAccessKey: 'y'.repeat(40) },
      endpoint: `${server.url}/polly/`,
    });
    const answer = await call(await other(speech('hola')));
    assert.equal(answer.status, 403);
    assert.equal(answer.headers['x-amzn-errortype'], 'InvalidSignatureException');
    assert.equal(typeof answer.json?.message, 'string');
  });

  test('refuses a text over 3000 characters', async () => {
    const answer = await call(await presign(speech('a'.repeat(3001))));
    assert.equal(answer.status, 400);
    assert.equal(answer.headers['x-amzn-errortype'], 'TextLengthExceededException');
  });
});

test('answers 503 where the speech tools are missing', async () => {
  const app = Fastify();
  registerSpeech(app as unknown as App, {
    credentials: DEV_SPEECH_CREDENTIALS,
    tools: { available: false, missing: ['espeak-ng'] },
    log: () => undefined,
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
