// Start-up and chat figures of the web build beside Expo's blank template, both served by the
// development backend on loopback, in one run; prints them and writes bench/RESULTS.md.
//   npm run bench [-- --runs 7 --samples 30 --long 300 --dist <a web build>]
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../../e2e/browser';
import { startServer, type RunningServer } from '../../server/src/app';
import { filesUnder } from '../../scripts/compress-build';
import { ensureWebBuild } from '../../scripts/web-build';
import { ensureBaselineBuild, TEMPLATE } from './baseline';
import { measureChat, type ChatRun } from './chat';
import type { ChatSample } from './chatProbe';
import { CPU1, CPU4, SLOW_4G, type Condition } from './conditions';
import { table, met, type Figure } from './report';
import { median, percentile } from './stats';
import { measureStart, type Fetched, type StartRun, type Target } from './startup';

const LIMITS = { runs: [1, 25], samples: [3, 50], long: [50, 1000] } as const;
const DEADLINE_MS = 20 * 60_000;

function option(name: keyof typeof LIMITS, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  const [least, most] = LIMITS[name];
  if (!Number.isInteger(value) || value < least || value > most) {
    throw new Error(`--${name} must be an integer from ${least} to ${most}`);
  }
  return value;
}

const KB = 1000;
const KIB = 1024;

/** What each chat sample times, as its figures name it. */
const LATENCIES: Record<ChatSample['kind'], string> = {
  roundTrip: '"Enviar" → reply painted',
  reply: 'reply frame → bubble painted',
  own: '"Enviar" → own bubble painted',
};

/** Size on disk of a served path, and of its gzip copy (made here when the build has none). */
function sizes(dist: string, path: string): { raw: number; gzip: number } {
  const file = join(dist, decodeURIComponent(path));
  const raw = readFileSync(file);
  const gz = `${file}.gz`;
  return { raw: raw.length, gzip: existsSync(gz) ? statSync(gz).size : gzipSync(raw).length };
}

const buildGzip = (dist: string) =>
  filesUnder(dist)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + sizes(dist, file.slice(dist.length)).gzip, 0);

function startFigures(dist: string, fetched: Fetched[]) {
  const scripts = fetched.filter((f) => f.type === 'Script').map((f) => sizes(dist, f.path));
  const fonts = fetched.filter((f) => f.type === 'Font').map((f) => sizes(dist, f.path).raw);
  return {
    jsRaw: scripts.reduce((s, x) => s + x.raw, 0),
    jsGzip: scripts.reduce((s, x) => s + x.gzip, 0),
    largestFont: Math.max(0, ...fonts),
    // The page itself may be too small to have compressed copies; the scripts never are.
    uncompressed: fetched.filter((f) => !f.encoding && f.type === 'Script').length,
  };
}

interface App {
  name: 'blank' | 'rova';
  dist: string;
  server: RunningServer;
  target: Target;
}

async function main() {
  const runs = option('runs', 7);
  // Per chat length and CPU setting; a p95 of 20 samples would be their second highest.
  const samples = option('samples', 30);
  const longLength = option('long', 300);
  const timer = setTimeout(() => {
    console.error(`The benchmark took longer than ${DEADLINE_MS / 60_000} minutes; stopped.`);
    process.exit(2);
  }, DEADLINE_MS);
  timer.unref();

  // --dist measures a build as it stands (an earlier one, to compare); else the current sources.
  const given = process.argv.indexOf('--dist');
  const rovaDist = given >= 0 ? resolve(process.argv[given + 1]) : await ensureWebBuild();
  const blankDist = await ensureBaselineBuild();
  const serve = (webRoot: string) =>
    startServer({ host: '127.0.0.1', port: 0, db: ':memory:', webRoot, log: false });
  const apps: App[] = [
    {
      name: 'blank',
      dist: blankDist,
      server: await serve(blankDist),
      target: { url: '', ready: 'text=Open up App.tsx to start working on your app!' },
    },
    {
      name: 'rova',
      dist: rovaDist,
      server: await serve(rovaDist),
      target: { url: '', ready: '[data-testid="Start"]' },
    },
  ];
  for (const app of apps) app.target.url = `${app.server.url}/`;

  const browser = await launchChromium();
  const conditions: Condition[] = [CPU1, CPU4, SLOW_4G];
  const starts = new Map<string, StartRun[]>();
  const key = (app: App, c: Condition) => `${app.name}/${c.name}`;
  try {
    // Interleaved, so that a slow moment of the machine falls on both apps alike.
    for (let run = 1; run <= runs; run += 1) {
      for (const condition of conditions) {
        for (const app of apps) {
          const result = await measureStart(browser, app.target, condition);
          starts.set(key(app, condition), [...(starts.get(key(app, condition)) ?? []), result]);
        }
      }
      console.log(`start-up run ${run}/${runs} done`);
    }
    const rova = apps[1];
    const chats = new Map<string, ChatRun>();
    for (const condition of [CPU1, CPU4]) {
      console.log(`chat under ${condition.name}...`);
      chats.set(
        condition.name,
        await measureChat(browser, rova.target.url, condition, { samples, longLength }),
      );
    }

    const fcp = (app: App, c: Condition) =>
      median((starts.get(key(app, c)) ?? []).map((r) => r.fcp));
    const firstLoad = (app: App) => startFigures(app.dist, starts.get(key(app, CPU1))![0].fetched);
    const wire = (app: App) =>
      median(
        (starts.get(key(app, CPU1)) ?? []).map((r) => r.fetched.reduce((s, f) => s + f.wire, 0)),
      );
    const [b, r] = [firstLoad(apps[0]), firstLoad(rova)];
    const chat4 = chats.get(CPU4.name)!;
    const chat1 = chats.get(CPU1.name)!;
    const of = (run: ChatRun, kind: ChatSample['kind'], which: 'short' | 'long' | 'both') =>
      (which === 'both' ? [...run.short, ...run.long] : run[which])
        .filter((s) => s.kind === kind)
        .map((s) => s.ms);
    /** A chat latency at a share of its samples (0.5: the median), with its goal if it has one. */
    const latency = (
      run: ChatRun,
      cpu: Condition,
      kind: ChatSample['kind'],
      share: 0.5 | 0.95,
      limit?: number,
    ): Figure => ({
      name: `chat ${cpu.name}: ${LATENCIES[kind]}, p${share * 100}`,
      value: percentile(of(run, kind, 'both'), share),
      unit: 'ms',
      ...(limit === undefined ? {} : { limit }),
    });
    /** How much slower a bubble's median is in the long chat than in the short one. */
    const growth = (run: ChatRun, cpu: Condition, kind: 'own' | 'reply'): Figure => ({
      name: `chat ${cpu.name}: ${kind} bubble p50 with ${run.longLength} messages / with ${run.shortLength}`,
      value: median(of(run, kind, 'long')) / median(of(run, kind, 'short')),
      unit: '×',
      limit: 1.25,
    });

    const figures: Figure[] = [
      {
        name: 'JS before the start screen, raw',
        value: r.jsRaw / KB,
        baseline: b.jsRaw / KB,
        unit: 'KB',
      },
      {
        name: 'JS before the start screen, gzip',
        value: r.jsGzip / KB,
        baseline: b.jsGzip / KB,
        unit: 'KB',
        limit: 300,
      },
      {
        name: 'whole web build (all JS chunks), gzip',
        value: buildGzip(rova.dist) / KB,
        baseline: buildGzip(blankDist) / KB,
        unit: 'KB',
        limit: 800,
      },
      {
        name: 'largest font fetched before the start screen',
        value: r.largestFont / KB,
        baseline: b.largestFont / KB,
        unit: 'KB',
        limit: 100,
      },
      {
        name: 'bytes on the wire until the start screen',
        value: wire(rova) / KIB,
        baseline: wire(apps[0]) / KIB,
        unit: 'KiB',
      },
      ...conditions.map((c): Figure => ({
        name: `first contentful paint, ${c.name}`,
        value: fcp(rova, c),
        baseline: fcp(apps[0], c),
        unit: 'ms',
        limit: c === SLOW_4G ? 2.5 : 2,
        onRatio: true,
      })),
      latency(chat4, CPU4, 'roundTrip', 0.5),
      latency(chat4, CPU4, 'roundTrip', 0.95),
      latency(chat4, CPU4, 'reply', 0.5),
      latency(chat4, CPU4, 'reply', 0.95, 100),
      latency(chat4, CPU4, 'own', 0.5),
      latency(chat4, CPU4, 'own', 0.95, 100),
      latency(chat1, CPU1, 'reply', 0.95, 33),
      latency(chat1, CPU1, 'own', 0.95, 33),
      growth(chat4, CPU4, 'own'),
      growth(chat4, CPU4, 'reply'),
      {
        name: 'JS heap per chat message (data, without compiled code)',
        value: chat4.heapPerMessage,
        unit: 'B',
        limit: 5 * KIB,
      },
    ];
    const failing = figures.filter((f) => met(f) === false).length;
    const when = new Date().toISOString().slice(0, 16).replace('T', ' ');
    const report = [
      '# Web start-up and chat figures',
      '',
      `Measured ${when} UTC by \`npm run bench\` on ${cpus().length} × ${cpus()[0]?.model.trim() ?? 'CPU'}, headless Chromium, loopback.`,
      `Baseline: ${TEMPLATE} built with the same Expo, React and React Native versions and served by the same development backend.`,
      `Start-up: medians of ${runs} interleaved cold loads per app and condition (cache disabled); start screen = the first screen visible.`,
      `Chat: ${samples} round trips in a short chat and ${samples} in a long one, per CPU setting; "painted" = the first task after the frame in which the bubble's node was added.`,
      `Slow 4G: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. ${r.uncompressed ? `${r.uncompressed} script(s) came uncompressed.` : 'Every script came compressed.'}`,
      '',
      table(figures),
      '',
      failing ? `${failing} goal(s) not met.` : 'Every goal met.',
      '',
    ].join('\n');
    console.log('\n' + report);
    writeFileSync(join(__dirname, '..', 'RESULTS.md'), report);
  } finally {
    await browser.close();
    for (const app of apps) await app.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
