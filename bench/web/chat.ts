// The chat signed in on the served build: how long a bubble takes to be painted after "Enviar"
// is pressed and after the assistant's frame arrives, in a short chat and in a long one, and the
// JS heap each message costs (its data: compiled code left out).
import type { Browser, Locator, Page } from 'playwright-core';

import { openChat, signInToAssistant } from '../../e2e/sessionFlows';
import { applyCondition, type Condition } from './conditions';
import { NAMING_HELPER, phoneContext } from './context';
import { installChatProbe, type ChatSample } from './chatProbe';
import { dataHeap } from './heap';

export interface ChatRun {
  /** Samples taken around the short chat and around the long one. */
  short: ChatSample[];
  long: ChatSample[];
  shortLength: number;
  longLength: number;
  heapPerMessage: number;
}

export interface ChatPlan {
  samples: number;
  /** Messages in the long chat (each round trip adds two). */
  longLength: number;
}

let counter = 0;

/** One round trip: types, presses "Enviar", waits for the reply's bubble. */
async function roundTrip(page: Page, chat: Locator): Promise<ChatSample[]> {
  counter += 1;
  const text = `hola ${counter}`;
  const input = chat.getByPlaceholder('Escribe un mensaje');
  await input.fill(text);
  const before = await page.evaluate((t) => {
    window.__chatBench.expect = t;
    return window.__chatBench.samples.length;
  }, text);
  await chat.getByRole('button', { name: 'Enviar' }).click();
  await page.waitForFunction(
    (n) => {
      const kinds = window.__chatBench.samples.slice(n).map((s) => s.kind);
      return kinds.includes('own') && kinds.includes('reply');
    },
    before,
    // Polled on a timer: the default polls every frame, on the main thread being measured.
    { timeout: 30_000, polling: 50 },
  );
  return page.evaluate((n) => window.__chatBench.samples.slice(n), before);
}

export async function rounds(page: Page, chat: Locator, count: number): Promise<ChatSample[]> {
  const samples: ChatSample[] = [];
  for (let i = 0; i < count; i += 1) samples.push(...(await roundTrip(page, chat)));
  return samples;
}

export async function measureChat(
  browser: Browser,
  url: string,
  condition: Condition,
  plan: ChatPlan,
): Promise<ChatRun> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(NAMING_HELPER);
    await context.addInitScript(installChatProbe);
    const page = await context.newPage();
    await page.goto(url);
    await signInToAssistant(page);
    const chat = await openChat(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await applyCondition(cdp, condition);

    // Two round trips first, so that what loads on first use is not counted.
    await rounds(page, chat, 2);
    const short = await rounds(page, chat, plan.samples);
    const shortLength = 2 * (2 + plan.samples);
    const shortHeap = await dataHeap(cdp);
    const fill = Math.max(0, Math.ceil((plan.longLength - shortLength) / 2));
    await rounds(page, chat, fill);
    const longHeap = await dataHeap(cdp);
    const longLength = shortLength + 2 * fill;
    const long = await rounds(page, chat, plan.samples);
    return {
      short,
      long,
      shortLength,
      longLength,
      heapPerMessage: (longHeap - shortHeap) / (longLength - shortLength),
    };
  } finally {
    await context.close();
  }
}
