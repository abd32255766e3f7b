// Where the web build's time goes, for deciding what to change: what runs before the start
// screen shows, and what a send costs in the chat, both at CPU 4×. Packages and functions are
// named from the build's source maps; a build without them (scripts/web-build.ts writes none) is
// named by script only. A build with them: `npx expo export --platform web --source-maps` with
// the environment scripts/web-build.ts gives its export.
import { resolve } from 'node:path';

import { launchChromium } from '../../e2e/browser';
import { integerOption, readCommandLine, usageError } from '../../scripts/cli';
import { startServer } from '../../server/src/app';
import { top, type Totals } from './cpuProfile';
import { type ChatProfile, profileChat } from './profileChat';
import { profileStart, type StartProfile } from './profileStart';
import { BuildMaps } from './sourceMaps';
import { median, percentile } from './stats';

const USAGE = `Usage: npx tsx bench/web/profile.ts --dist DIR [options]

Profiles the start-up and the chat of a web build at CPU 4× and prints where the time goes.

  --dist DIR     the web build to serve (exported with --source-maps to name packages)
  --loads N      cold loads to profile (1 to 10, default 3)
  --messages N   messages in the chat before the profiled sends (4 to 1000, default 64)
  --sends N      profiled round trips (1 to 50, default 10)
  -h, --help     print this and exit`;

function readOptions() {
  const { values } = readCommandLine(USAGE, {
    options: {
      dist: { type: 'string' },
      loads: { type: 'string' },
      messages: { type: 'string' },
      sends: { type: 'string' },
    },
  });
  if (!values.dist) usageError('--dist is required', USAGE);
  return {
    dist: resolve(values.dist),
    loads: integerOption(values.loads, 'loads', [1, 10], 3, USAGE),
    messages: integerOption(values.messages, 'messages', [4, 1000], 64, USAGE),
    sends: integerOption(values.sends, 'sends', [1, 50], 10, USAGE),
  };
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;

function lines(title: string, totals: Totals, count: number, per = 1) {
  console.log(`\n${title}`);
  for (const [name, value] of top(totals, count))
    console.log(`  ${ms(value / per).padStart(10)}  ${name}`);
}

function reportStart(runs: StartProfile[]) {
  const first = runs[0];
  console.log(`\n== Start-up at CPU 4× (${runs.length} cold loads) ==`);
  console.log(`first contentful paint: median ${ms(median(runs.map((r) => r.fcp)))}`);
  const cpu: Totals = new Map();
  for (const run of runs) for (const [k, v] of run.cpu) cpu.set(k, (cpu.get(k) ?? 0) + v);
  lines('main-thread self time until the start screen, per load:', cpu, 15, runs.length);
  console.log(
    '\nrequests of the first load until the start screen (finished at, bytes on the wire):',
  );
  for (const r of first.requests)
    console.log(
      `  ${ms(r.at).padStart(10)}  ${kb(r.bytes).padStart(9)}  ${r.type.padEnd(10)} ${r.path}`,
    );
  console.log('\nstart scripts by package: raw, gzip, of modules that ran (count):');
  for (const p of first.packages.slice(0, 20)) {
    console.log(
      `  ${kb(p.raw).padStart(9)} ${kb(p.gzip).padStart(9)} ${kb(p.ran).padStart(9)} (${p.modules})  ${p.name}`,
    );
  }
  const total = first.packages.reduce((s, p) => ({ raw: s.raw + p.raw, ran: s.ran + p.ran }), {
    raw: 0,
    ran: 0,
  });
  console.log(`  total ${kb(total.raw)} raw, ${kb(total.ran)} in modules that ran`);
  console.log('\nlargest contentful paint candidates of the first load:');
  for (const c of first.largestPaints)
    console.log(`  ${ms(c.at).padStart(10)}  ${c.size} px²  ${c.element}  ${c.url}`);
}

function reportChat(chat: ChatProfile) {
  console.log(`\n== Chat at CPU 4× (${chat.sends} round trips after ${chat.messages} messages) ==`);
  for (const kind of ['own', 'reply'] as const) {
    const of = chat.samples.filter((s) => s.kind === kind).map((s) => s.ms);
    console.log(`${kind} bubble painted: p50 ${ms(median(of))}, p95 ${ms(percentile(of, 0.95))}`);
  }
  lines('main-thread self time per round trip, by package:', chat.byPackage, 12, chat.sends);
  lines('main-thread self time per round trip, by function:', chat.byFunction, 25, chat.sends);
  console.log('\nrenders per round trip, by component:');
  for (const [name, n] of top(chat.renders, 25))
    console.log(`  ${(n / chat.sends).toFixed(1).padStart(7)}  ${name}`);
  const commits = chat.windows.map((w) => w.commits.length);
  console.log(`\ncommits per round trip: median ${median(commits)}, max ${Math.max(...commits)}`);
  const scrolls = chat.windows.flatMap((w) => w.scrolls);
  const askers = new Map<string, number[]>();
  for (const s of scrolls)
    askers.set(`${s.how} by ${s.by}`, [...(askers.get(`${s.how} by ${s.by}`) ?? []), s.at]);
  console.log('scrolls asked for, per round trip, with ms after "Enviar" (median):');
  for (const [who, at] of askers)
    console.log(`  ${(at.length / chat.sends).toFixed(1)} × at ${ms(median(at))}: ${who}`);
  const sample = chat.windows[Math.floor(chat.windows.length / 2)];
  console.log('\none round trip, commit by commit (ms after "Enviar": components rendered):');
  for (const c of sample.commits) {
    const top6 = (counts: Record<string, number>) =>
      Object.entries(counts)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([n, k]) => `${k}× ${n}`)
        .join(', ');
    console.log(`  ${ms(c.at).padStart(10)}  ${top6(c.renders)}`);
    if (Object.keys(c.mounts).length > 0) console.log(`              mounted: ${top6(c.mounts)}`);
  }
  for (const s of sample.scrolls)
    console.log(`  ${ms(s.at).padStart(10)}  scroll (${s.how}) by ${s.by}`);
  for (const t of sample.longTasks)
    console.log(`  ${ms(t.at).padStart(10)}  long task of ${ms(t.duration)}`);
  console.log(
    `  own bubble painted at ${ms(sample.own ?? Number.NaN)}, reply at ${ms(sample.reply ?? Number.NaN)}`,
  );
  const tasks = chat.windows.flatMap((w) => w.longTasks.map((t) => t.duration));
  console.log(
    `long tasks (> 50 ms) per round trip: ${(tasks.length / chat.sends).toFixed(1)}, median ${ms(median(tasks))}, max ${ms(Math.max(0, ...tasks))}`,
  );
}

async function main() {
  const options = readOptions();
  const maps = new BuildMaps(options.dist);
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    db: ':memory:',
    webRoot: options.dist,
    log: false,
  });
  const browser = await launchChromium();
  try {
    const url = `${server.url}/`;
    const starts: StartProfile[] = [];
    for (let i = 0; i < options.loads; i += 1)
      starts.push(await profileStart(browser, url, '[data-testid="Start"]', maps));
    reportStart(starts);
    reportChat(await profileChat(browser, url, maps, options));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
