// One whole measurement: interleaved cold loads of both apps, the chat at three CPU settings, and
// the figures they give beside the apps' Android bundle sizes.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { filesUnder } from '../../scripts/compress-build';
import type { RunningServer } from '../../server/src/app';
import { type ChatRun, measureChat } from './chat';
import type { ChatSample } from './chatProbe';
import { type Condition, CPU1, CPU4, CPU12, SLOW_4G } from './conditions';
import type { Figure } from './report';
import { type Fetched, measureStart, type StartRun, type Target } from './startup';
import { median, percentile } from './stats';

export interface App {
  name: 'blank' | 'rova';
  dist: string;
  server: RunningServer;
  target: Target;
  /** Size of the app's Android Hermes bundle. */
  hermesBytes: number;
}

export interface Plan {
  /** Cold loads per app and condition. */
  runs: number;
  /** Round trips per chat length and CPU setting. */
  samples: number;
  longLength: number;
}

export interface Browsers {
  free: Browser;
  /** The same browser with its processes kept on two cores. */
  pinned: Browser;
}

const MB = 1000 * 1000;
const KB = 1000;
const KIB = 1024;

/**
 * The goals the figures are held to, in one place: a bound on the figure in its unit, or, for a
 * paint, on its ratio to the blank template's.
 */
const GOALS = {
  startJsGzipKB: 300,
  buildJsGzipKB: 800,
  largestStartFontKB: 100,
  startWireKiB: 150,
  firstPaintRatio: 1.5,
  largestPaintRatio: 1.3,
  startShownRatio: 1.25,
  bubbleP95AtCpu12Ms: 100,
  bubbleP95AtCpu4Ms: 100,
  // One frame at 60 Hz.
  bubbleP95AtCpu1Ms: 16.7,
  hermesBundleMB: 3.4,
  longChatSlowdown: 1.25,
  heapPerMessageB: 5 * KIB,
} as const;

/** Cold loads at CPU 4× in the pinned browser, reported beside the free one's. */
const PINNED_CPU4: Condition = { ...CPU4, name: 'CPU 4×, browser on 2 cores' };
const CONDITIONS: readonly Condition[] = [CPU1, CPU4, PINNED_CPU4, SLOW_4G];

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
  };
}

/** Scripts of the app's first load that came without a compressed encoding. */
export const uncompressedScripts = (starts: StartRun[]) =>
  starts[0].fetched.filter((f) => !f.encoding && f.type === 'Script').length;

export interface Measurement {
  figures: Figure[];
  /** The app's cold loads at CPU 1×, for what the report says of their delivery. */
  rovaStarts: StartRun[];
}

async function coldLoads(apps: readonly App[], browsers: Browsers, runs: number) {
  const starts = new Map<string, StartRun[]>();
  const key = (app: App, c: Condition) => `${app.name}/${c.name}`;
  // Interleaved, so that a slow moment of the machine falls on both apps alike.
  for (let run = 1; run <= runs; run += 1) {
    for (const condition of CONDITIONS) {
      const browser = condition === PINNED_CPU4 ? browsers.pinned : browsers.free;
      for (const app of apps) {
        const result = await measureStart(browser, app.target, condition);
        starts.set(key(app, condition), [...(starts.get(key(app, condition)) ?? []), result]);
      }
    }
    console.log(`  start-up run ${run}/${runs} done`);
  }
  return (app: App, c: Condition) => starts.get(key(app, c)) ?? [];
}

export async function measure(
  [blank, rova]: readonly [App, App],
  browsers: Browsers,
  plan: Plan,
): Promise<Measurement> {
  const starts = await coldLoads([blank, rova], browsers, plan.runs);
  const chats = new Map<string, ChatRun>();
  for (const condition of [CPU1, CPU4, CPU12]) {
    console.log(`  chat under ${condition.name}...`);
    chats.set(
      condition.name,
      await measureChat(browsers.free, rova.target.url, condition, {
        samples: plan.samples,
        longLength: plan.longLength,
      }),
    );
  }

  const paint = (app: App, c: Condition, which: 'fcp' | 'lcp' | 'shown') =>
    median(starts(app, c).map((r) => r[which]));
  const firstLoad = (app: App) => startFigures(app.dist, starts(app, CPU1)[0].fetched);
  const wire = (app: App) =>
    median(starts(app, CPU1).map((r) => r.fetched.reduce((s, f) => s + f.wire, 0)));
  const [b, r] = [firstLoad(blank), firstLoad(rova)];
  const chat4 = chats.get(CPU4.name)!;
  const chat1 = chats.get(CPU1.name)!;
  const chat12 = chats.get(CPU12.name)!;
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
    limit: GOALS.longChatSlowdown,
  });
  /** A goal on the ratio to the template's figure, where there is one. */
  const ratioGoal = (limit?: number) => (limit === undefined ? {} : { limit, onRatio: true });
  const startPaint = (c: Condition, which: 'fcp' | 'lcp', limit?: number): Figure => ({
    name: `${which === 'fcp' ? 'first' : 'largest'} contentful paint, ${c.name}`,
    value: paint(rova, c, which),
    baseline: paint(blank, c, which),
    unit: 'ms',
    ...ratioGoal(limit),
  });
  // The template's first screen is its text; ours, the start screen with its buttons.
  const startShown = (c: Condition, limit?: number): Figure => ({
    name: `start screen painted, ${c.name}`,
    value: paint(rova, c, 'shown'),
    baseline: paint(blank, c, 'shown'),
    unit: 'ms',
    ...ratioGoal(limit),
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
      limit: GOALS.startJsGzipKB,
    },
    {
      name: 'whole web build (all JS chunks), gzip',
      value: buildGzip(rova.dist) / KB,
      baseline: buildGzip(blank.dist) / KB,
      unit: 'KB',
      limit: GOALS.buildJsGzipKB,
    },
    {
      name: 'largest font fetched before the start screen',
      value: r.largestFont / KB,
      baseline: b.largestFont / KB,
      unit: 'KB',
      limit: GOALS.largestStartFontKB,
    },
    {
      name: 'bytes on the wire until the start screen',
      value: wire(rova) / KIB,
      baseline: wire(blank) / KIB,
      unit: 'KiB',
      limit: GOALS.startWireKiB,
    },
    startPaint(CPU1, 'fcp', GOALS.firstPaintRatio),
    startPaint(CPU4, 'fcp', GOALS.firstPaintRatio),
    startPaint(PINNED_CPU4, 'fcp'),
    startPaint(SLOW_4G, 'fcp', GOALS.firstPaintRatio),
    startPaint(CPU4, 'lcp', GOALS.largestPaintRatio),
    startShown(CPU1, GOALS.startShownRatio),
    startShown(CPU4, GOALS.startShownRatio),
    startShown(PINNED_CPU4),
    startShown(SLOW_4G, GOALS.startShownRatio),
    latency(chat4, CPU4, 'roundTrip', 0.5),
    latency(chat4, CPU4, 'roundTrip', 0.95),
    latency(chat4, CPU4, 'reply', 0.5),
    latency(chat4, CPU4, 'reply', 0.95, GOALS.bubbleP95AtCpu4Ms),
    latency(chat4, CPU4, 'own', 0.5),
    latency(chat4, CPU4, 'own', 0.95, GOALS.bubbleP95AtCpu4Ms),
    latency(chat1, CPU1, 'reply', 0.95, GOALS.bubbleP95AtCpu1Ms),
    latency(chat1, CPU1, 'own', 0.95, GOALS.bubbleP95AtCpu1Ms),
    latency(chat12, CPU12, 'reply', 0.95, GOALS.bubbleP95AtCpu12Ms),
    latency(chat12, CPU12, 'own', 0.95, GOALS.bubbleP95AtCpu12Ms),
    growth(chat4, CPU4, 'own'),
    growth(chat4, CPU4, 'reply'),
    {
      name: 'JS heap per chat message (data, without compiled code)',
      value: chat4.heapPerMessage,
      unit: 'B',
      limit: GOALS.heapPerMessageB,
    },
    {
      name: 'Android Hermes bundle as a release build compiles it',
      value: rova.hermesBytes / MB,
      baseline: blank.hermesBytes / MB,
      unit: 'MB',
      limit: GOALS.hermesBundleMB,
    },
  ];
  return { figures, rovaStarts: starts(rova, CPU1) };
}
