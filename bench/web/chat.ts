// The chat signed in on the served build: how long a bubble takes to be painted after "Enviar"
// is pressed and after the assistant's frame arrives, in a short chat and in a long one taking
// turns, and the JS heap each message costs (its data: compiled code left out).
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import { openChat, signInToAssistant } from '../../e2e/sessionFlows';
import { type ChatSample, installChatProbe } from './chatProbe';
import { applyCondition, type Condition } from './conditions';
import { NAMING_HELPER, phoneContext } from './context';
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

interface ChatPage {
  context: BrowserContext;
  page: Page;
  chat: Locator;
  cdp: CDPSession;
}

const WARM_UP = 2;

/** A signed-in chat in a context of its own, under `condition`. */
async function openChatPage(
  browser: Browser,
  url: string,
  condition: Condition,
): Promise<ChatPage> {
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
    await rounds(page, chat, WARM_UP);
    return { context, page, chat, cdp };
  } catch (error) {
    await context.close();
    throw error;
  }
}

export async function measureChat(
  browser: Browser,
  url: string,
  condition: Condition,
  plan: ChatPlan,
): Promise<ChatRun> {
  const pages: ChatPage[] = [];
  try {
    const shortChat = await openChatPage(browser, url, condition);
    pages.push(shortChat);
    const longChat = await openChatPage(browser, url, condition);
    pages.push(longChat);
    const warmLength = 2 * WARM_UP;
    const warmHeap = await dataHeap(longChat.cdp);
    const fill = Math.max(0, Math.ceil((plan.longLength - warmLength) / 2));
    await rounds(longChat.page, longChat.chat, fill);
    const longLength = warmLength + 2 * fill;
    const longHeap = await dataHeap(longChat.cdp);
    // The two chats take turns, so that a slow moment of the machine falls on both alike.
    const short: ChatSample[] = [];
    const long: ChatSample[] = [];
    for (let i = 0; i < plan.samples; i += 1) {
      short.push(...(await rounds(shortChat.page, shortChat.chat, 1)));
      long.push(...(await rounds(longChat.page, longChat.chat, 1)));
    }
    return {
      short,
      long,
      shortLength: warmLength + 2 * plan.samples,
      longLength,
      heapPerMessage: (longHeap - warmHeap) / (longLength - warmLength),
    };
  } finally {
    await Promise.all(pages.map((p) => p.context.close()));
  }
}
