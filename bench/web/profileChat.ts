// Where a send's time goes in the signed-in chat at CPU 4×: main-thread time by package and by
// function over a number of round trips, the components each send renders, and the scrolls the
// page is asked for, with who asked and when after "Enviar".
import type { Browser, CDPSession } from 'playwright-core';

import { openChat, signInToAssistant } from '../../e2e/sessionFlows';
import { rounds } from './chat';
import { type ChatSample, installChatProbe } from './chatProbe';
import { applyCondition, CPU4 } from './conditions';
import { NAMING_HELPER, phoneContext } from './context';
import { type CallFrame, selfTimes, type Totals } from './cpuProfile';
import { type Commit, installRenderProbe, type LongTask, type Scroll } from './renderProbe';
import { type BuildMaps, packageOf } from './sourceMaps';

export interface SendWindow {
  /** ms after "Enviar" at which the own bubble and the reply were painted. */
  own?: number;
  reply?: number;
  longTasks: LongTask[];
  /** ms after "Enviar" of each commit, with its renders by component name. */
  commits: { at: number; renders: Record<string, number>; mounts: Record<string, number> }[];
  scrolls: { at: number; how: Scroll['how']; by: string }[];
}

export interface ChatProfile {
  /** Messages in the chat before the profiled sends. */
  messages: number;
  sends: number;
  samples: ChatSample[];
  byPackage: Totals;
  byFunction: Totals;
  /** Renders per send, by component name, summed over the sends. */
  renders: Map<string, number>;
  windows: SendWindow[];
}

/** The part of a stack frame line that names a position: its URL, line and column. */
const FRAME = /(https?:\/\/[^\s)]+):(\d+):(\d+)/;

export async function profileChat(
  browser: Browser,
  url: string,
  maps: BuildMaps,
  plan: { messages: number; sends: number },
): Promise<ChatProfile> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(NAMING_HELPER);
    await context.addInitScript(installChatProbe);
    await context.addInitScript(installRenderProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const scriptUrls = new Map<string, string>();
    cdp.on('Debugger.scriptParsed', (e) => scriptUrls.set(e.scriptId, e.url));
    await cdp.send('Debugger.enable');
    await page.goto(url);
    await signInToAssistant(page);
    const chat = await openChat(page);
    await applyCondition(cdp, CPU4);
    // Two round trips count the messages already there; fill up to the asked length.
    await rounds(page, chat, Math.max(1, Math.ceil(plan.messages / 2)));
    const before = await page.evaluate(() => ({
      samples: window.__chatBench.samples.length,
      commits: window.__renderBench.commits.length,
      scrolls: window.__renderBench.scrolls.length,
      presses: window.__renderBench.presses.length,
      longTasks: window.__renderBench.longTasks.length,
    }));
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await rounds(page, chat, plan.sends);
    // The library's own scroll comes 10 ms after a send; let the last one land.
    await page.waitForTimeout(500);
    const { profile } = await cdp.send('Profiler.stop');
    const seen = await page.evaluate(
      (n) => ({
        samples: window.__chatBench.samples.slice(n.samples),
        commits: window.__renderBench.commits.slice(n.commits),
        scrolls: window.__renderBench.scrolls.slice(n.scrolls),
        presses: window.__renderBench.presses.slice(n.presses),
        longTasks: window.__renderBench.longTasks.slice(n.longTasks),
        types: window.__renderBench.types.length,
      }),
      before,
    );
    const names = await componentNames(cdp, seen.types, scriptUrls, maps);
    const origin = (frame: CallFrame) =>
      frame.url
        ? maps.at(new URL(frame.url).pathname, frame.lineNumber, frame.columnNumber)
        : undefined;
    return {
      messages: plan.messages,
      sends: plan.sends,
      samples: seen.samples,
      byPackage: selfTimes(profile, (f) => {
        const o = origin(f);
        return o ? packageOf(o.source) : f.functionName || '(native)';
      }),
      byFunction: selfTimes(profile, (f) => {
        const o = origin(f);
        return o
          ? `${o.name ?? (f.functionName || '(anonymous)')} ${shortSource(o.source)}`
          : f.functionName || '(native)';
      }),
      renders: sumRenders(seen.commits, names),
      windows: seen.presses.map((pressed, i) => {
        const end = seen.presses[i + 1] ?? Number.POSITIVE_INFINITY;
        const within = <T extends { at: number }>(list: T[]) =>
          list.filter((x) => x.at >= pressed && x.at < end);
        const nth = (kind: ChatSample['kind']) =>
          seen.samples.filter((s) => s.kind === kind)[i]?.ms;
        return {
          own: nth('own'),
          reply: nth('roundTrip'),
          longTasks: within(seen.longTasks).map((t) => ({ ...t, at: t.at - pressed })),
          commits: within(seen.commits).map((c) => ({
            at: c.at - pressed,
            renders: named(c.counts, names),
            mounts: named(c.mounts, names),
          })),
          scrolls: within(seen.scrolls).map((s) => ({
            at: s.at - pressed,
            how: s.how,
            by: asker(s.stack, maps),
          })),
        };
      }),
    };
  } finally {
    await context.close();
  }
}

const shortSource = (source: string) => source.replace(/^.*node_modules\//, '').replace(/^\//, '');

/** Who asked for a scroll: the first frames of its stack outside react-native-web and React. */
function asker(stack: string, maps: BuildMaps): string {
  const frames = stack
    .split('\n')
    .map((line) => FRAME.exec(line))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => maps.at(new URL(m[1]).pathname, Number(m[2]) - 1, Number(m[3]) - 1))
    .filter((o) => !/node_modules\/(react-dom|react-native-web|scheduler)\//.test(o.source));
  return frames
    .slice(0, 3)
    .map((o) => `${o.name ?? '?'} ${shortSource(o.source)}`)
    .join(' ← ');
}

function named(counts: Commit['counts'], names: string[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [at, n] of Object.entries(counts)) {
    const name = names[Number(at)] ?? `#${at}`;
    out[name] = (out[name] ?? 0) + n;
  }
  return out;
}

function sumRenders(commits: Commit[], names: string[]): Map<string, number> {
  const total = new Map<string, number>();
  for (const commit of commits) {
    for (const [name, n] of Object.entries(named(commit.counts, names))) {
      total.set(name, (total.get(name) ?? 0) + n);
    }
  }
  return total;
}

/** Each noted component's name and source, read from its function's location in the build. */
async function componentNames(
  cdp: CDPSession,
  count: number,
  scriptUrls: Map<string, string>,
  maps: BuildMaps,
): Promise<string[]> {
  const names: string[] = [];
  for (let at = 0; at < count; at += 1) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `window.__renderBench.types[${at}]`,
    });
    const own = result.description?.match(/^(?:class|function)\s+([\w$]+)/)?.[1];
    let label = own ?? '?';
    if (result.objectId) {
      const { internalProperties } = await cdp.send('Runtime.getProperties', {
        objectId: result.objectId,
        ownProperties: true,
      });
      const location = internalProperties?.find((p) => p.name === '[[FunctionLocation]]')?.value
        ?.value as { scriptId: string; lineNumber: number; columnNumber?: number } | undefined;
      const url = location && scriptUrls.get(location.scriptId);
      if (location && url) {
        const origin = maps.at(
          new URL(url).pathname,
          location.lineNumber,
          location.columnNumber ?? 0,
        );
        // Minified names say nothing; where the function is defined does.
        label = `${shortSource(origin.source)}:${(origin.line ?? 0) + 1}${own && own.length > 2 ? ` ${own}` : ''}`;
      }
    }
    names.push(label);
  }
  return names;
}
