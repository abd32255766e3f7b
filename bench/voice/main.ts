// Spoken answers on loopback: from the assistant's reply frame to the first byte of its audio from
// the development speech service, and to the start of playback in Chromium.
//   npx tsx bench/voice/main.ts [--rounds 20] [--timeout 300]
// Each round sends one message and takes its reply twice over (one URL per measure): the first
// byte is read by Node's HTTPS client; playback starts in a page of the server's own origin.
import { request } from 'node:https';

import { pollyPresigner } from '@/voice/presign';

import { launchChromium } from '../../e2e/browser';
import { integerOption, readCommandLine } from '../../scripts/cli';
import { startServer } from '../../server/src/app';
import { DEV_SPEECH_CREDENTIALS } from '../../server/src/config';
import { findSpeechTools } from '../../server/src/speech/synthesize';
import { AssistantSocket, signIn } from '../../server/test/client';
import { percentile } from '../web/stats';

const LIMITS = { rounds: 200, timeout: 600 } as const;

const USAGE = `Usage: npx tsx bench/voice/main.ts [--rounds N] [--timeout S]

Spoken answers on loopback: reply frame to first audio byte, and to playback in Chromium.
  --rounds N   messages sent (1 to ${LIMITS.rounds}, default 20)
  --timeout S  seconds before the run is stopped (1 to ${LIMITS.timeout}, default 300)
  -h, --help   print this and exit`;

const { values } = readCommandLine(USAGE, {
  options: { rounds: { type: 'string' }, timeout: { type: 'string' } },
});

const option = (name: keyof typeof LIMITS, fallback: number): number =>
  integerOption(values[name], name, [1, LIMITS[name]], fallback, USAGE);

const summary = (name: string, values: number[]) => {
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  return `${name}: p50 ${ms(percentile(values, 0.5))}, p95 ${ms(percentile(values, 0.95))}, max ${ms(percentile(values, 1))} (n=${values.length})`;
};

/** Milliseconds until the first byte of the answer's body; the rest is read and dropped. */
function firstByte(url: string): Promise<number> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(url, { rejectUnauthorized: false }, (res) => {
      if (res.statusCode !== 200) reject(new Error(`speech service answered ${res.statusCode}`));
      let first: number | undefined;
      res.on('data', () => {
        first ??= performance.now() - start;
      });
      res.on('end', () => (first === undefined ? reject(new Error('no audio')) : resolve(first)));
    });
    req.on('error', reject);
    req.end();
  });
}

async function main() {
  const rounds = option('rounds', 20);
  const timeout = option('timeout', 300);
  if (!findSpeechTools().available) throw new Error('espeak-ng and lame are needed');
  const deadline = setTimeout(() => {
    console.error(`stopped after ${timeout} s`);
    process.exit(1);
  }, timeout * 1000);

  const server = await startServer({ host: '127.0.0.1', port: 0, db: ':memory:' });
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  try {
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    await page.goto(`${server.url}/avisoprivacidad`);
    const presign = pollyPresigner({
      region: 'us-east-2',
      credentials: DEV_SPEECH_CREDENTIALS,
      endpoint: `${server.url}/polly/`,
    });
    const profile = await signIn(server.url);
    const socket = await AssistantSocket.open(profile.botkit_wsbot);

    /** One reply frame signed into a speech URL: the URL and the time since the frame arrived. */
    const signedReply = async () => {
      const answer = await socket.say(profile.user_id, 'estado de mis tickets');
      const at = performance.now();
      const url = await presign({
        Text: String(answer.text),
        OutputFormat: 'mp3',
        VoiceId: 'Miguel',
        TextType: 'text',
      });
      return { url, elapsed: performance.now() - at };
    };

    const toFirstByte: number[] = [];
    const toPlayback: number[] = [];
    for (let i = 0; i < rounds; i += 1) {
      const a = await signedReply();
      toFirstByte.push(a.elapsed + (await firstByte(a.url)));

      const b = await signedReply();
      // Measured inside the page, from the moment it has the URL to the "playing" event.
      const inPage = await page.evaluate(
        (url) =>
          new Promise<number>((resolve, reject) => {
            const start = performance.now();
            const audio = new Audio(url);
            audio.addEventListener('playing', () => {
              resolve(performance.now() - start);
              audio.pause();
              audio.removeAttribute('src');
              audio.load();
            });
            audio.addEventListener('error', () => reject(new Error('audio failed')));
            audio.play().catch(reject);
          }),
        b.url,
      );
      toPlayback.push(b.elapsed + inPage);
    }
    socket.close();
    console.log(`${rounds} rounds on loopback, reply "${'estado de mis tickets'}"`);
    console.log(summary('reply frame → first audio byte', toFirstByte));
    console.log(summary('reply frame → playback start', toPlayback));
  } finally {
    clearTimeout(deadline);
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
