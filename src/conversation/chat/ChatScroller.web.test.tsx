import { act } from 'react';

import { domRoot } from '@/test/domRoot';

import type { RowDrawing } from './ChatRow';
import { ChatScroller } from './ChatScroller.web';
import { PAGE, WINDOW } from './chatWindow';
import type { ChatMessage } from './types';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const drawn = jest.fn<void, [string]>();

// The page has no layout here: every row is 100 px high, the view 600.
const ROW = 100;
const VIEW = 600;
const offsets = new WeakMap<Element, number>();
// A picture that arrives late adds this much to the rows.
let grown = 0;
// Reads of a size, each of which would make the browser lay the page out at once.
let sizeReads = 0;
// The browser's size reports: after each layout, every observed element whose size changed since
// it was last reported (a newly observed one always) is reported to its observer.
const observed = new Map<ResizeObserverCallback, Map<Element, number>>();
const sizeOf = (element: Element) =>
  element.parentElement?.dataset.testid === 'ChatList'
    ? (element.parentElement as HTMLElement).scrollHeight
    : ROW;
function layOut() {
  for (const [handler, targets] of observed) {
    let changed = false;
    for (const [element, reported] of targets) {
      const size = element.isConnected ? sizeOf(element) : 0;
      if (size !== reported) changed = true;
      targets.set(element, size);
    }
    if (changed) handler([], {} as ResizeObserver);
  }
}
beforeAll(() => {
  globalThis.ResizeObserver = class {
    constructor(private readonly handler: ResizeObserverCallback) {}
    observe(element: Element) {
      const targets = observed.get(this.handler) ?? new Map<Element, number>();
      observed.set(this.handler, targets);
      if (!targets.has(element)) targets.set(element, 0);
    }
    unobserve(element: Element) {
      observed.get(this.handler)?.delete(element);
    }
    disconnect() {
      observed.delete(this.handler);
    }
  } as unknown as typeof ResizeObserver;
  Object.defineProperties(HTMLElement.prototype, {
    scrollHeight: {
      configurable: true,
      get(this: HTMLElement) {
        sizeReads += 1;
        return (this.firstElementChild?.childElementCount ?? 0) * ROW + grown;
      },
    },
    clientHeight: {
      configurable: true,
      get: () => {
        sizeReads += 1;
        return VIEW;
      },
    },
    offsetHeight: { configurable: true, get: () => VIEW },
    scrollTop: {
      configurable: true,
      get(this: HTMLElement) {
        return offsets.get(this) ?? 0;
      },
      set(this: HTMLElement, value: number) {
        const end = Math.max(0, this.scrollHeight - VIEW);
        offsets.set(this, Math.min(Math.max(0, value), end));
      },
    },
  });
});

const user = { _id: 'cliente', name: 'cliente' };
const rova = { _id: 'rova', name: 'R.O.V.A' };
// A message's extra content, asked for with every message, noted at each draw.
const drawing = {
  user,
  isCustomViewBottom: true,
  renderCustomView: ({ currentMessage }) => {
    drawn(currentMessage.text);
    return null;
  },
} as RowDrawing;
const at = new Date(2026, 11, 24, 10, 0).getTime();

/** `count` messages, newest first, of both sides in turn. */
const chat = (count: number, from = 0): ChatMessage[] =>
  Array.from({ length: count }, (_, i) => {
    const n = from + count - i;
    return { _id: String(n), text: `m${n}`, createdAt: at + n, user: n % 2 ? user : rova };
  });

const dom = domRoot();

/** Renders the list, and counts the reads of its sizes while it does. */
async function render(messages: ChatMessage[], typing = false) {
  sizeReads = 0;
  await act(async () =>
    dom.root.render(<ChatScroller messages={messages} drawing={drawing} typing={typing} />),
  );
}

async function show(messages: ChatMessage[], typing = false) {
  await render(messages, typing);
  await act(async () => layOut());
}

const scroller = () => dom.container.querySelector<HTMLElement>('[data-testid="ChatList"]')!;
const shownTexts = () =>
  [...dom.container.querySelectorAll('div[dir="auto"]')]
    .map((t) => t.textContent)
    .filter((t) => /^m\d+$/.test(t ?? ''));
const newestButton = () =>
  dom.container.querySelector('[aria-label="Ir al mensaje más reciente"][role="button"]');
const fromEnd = () => scroller().scrollHeight - VIEW - scroller().scrollTop;

// The scroll view reads a scroll in progress at most every few tens of milliseconds, by the
// clock: each scroll here comes a second after the one before, as a reader's would.
let now = Date.now();
beforeEach(() => jest.spyOn(Date, 'now').mockImplementation(() => now));
afterEach(() => jest.restoreAllMocks());

async function scrollTo(top: number) {
  now += 1000;
  await act(async () => {
    scroller().scrollTop = top;
    scroller().dispatchEvent(new Event('scroll'));
  });
  await act(async () => layOut());
}

async function growBy(height: number) {
  grown += height;
  await act(async () => layOut());
}

beforeEach(() => {
  drawn.mockClear();
  grown = 0;
});

const typingIndicator = () => dom.container.querySelector('[data-testid="TypingIndicator"]');

describe('the chat list in a browser', () => {
  it('mounts the newest rows only, oldest first, and follows the newest at the end', async () => {
    const long = chat(100);
    await show(long);
    const texts = shownTexts();
    expect(texts).toHaveLength(WINDOW);
    expect(texts[0]).toBe(`m${100 - WINDOW + 1}`);
    expect(texts.at(-1)).toBe('m100');
    expect(fromEnd()).toBe(0);
    expect(typingIndicator()).toBeNull();

    drawn.mockClear();
    // The append itself asks for no layout: the browser's report after its own moves the view.
    await render([...chat(1, 100), ...long], true);
    expect(sizeReads).toBe(0);
    await act(async () => layOut());
    expect(shownTexts().at(-1)).toBe('m101');
    expect(shownTexts()).toHaveLength(WINDOW);
    // The new row is drawn, and its neighbour only where the run it ends changes.
    expect(drawn.mock.calls.map(([text]) => text)).toEqual(['m101']);
    // The indicator comes after the newest row, and the view follows it.
    const rows = scroller().firstElementChild!;
    expect(rows.lastElementChild).toBe(typingIndicator());
    expect(fromEnd()).toBe(0);
  });

  it('goes on following when the report of its last move comes only after a long answer was added', async () => {
    const long = chat(100);
    await show(long);
    const top = scroller().scrollTop;
    // The answer is a tall one, and it is added before the scroll event of the move to the end.
    grown = 600;
    await render([...chat(1, 101), ...long]);
    now += 1000;
    await act(async () => {
      scroller().dispatchEvent(new Event('scroll'));
    });
    expect(scroller().scrollTop).toBe(top);
    await act(async () => layOut());
    expect(newestButton()).toBeNull();
    expect(fromEnd()).toBe(0);
  });

  it('stays with a reader of older rows as the assistant answers, offers the way back, and takes them there', async () => {
    const long = chat(100);
    await show(long);
    await scrollTo(1000);
    expect(newestButton()).not.toBeNull();
    // An even place is the assistant's.
    await show([...chat(1, 101), ...long]);
    expect(scroller().scrollTop).toBe(1000);
    // The rows read stay mounted: the window grows at the end instead of sliding.
    expect(shownTexts()[0]).toBe(`m${100 - WINDOW + 1}`);
    expect(shownTexts().at(-1)).toBe('m102');

    await act(async () => {
      newestButton()!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(newestButton()).toBeNull();
    expect(fromEnd()).toBe(0);
    expect(shownTexts()).toHaveLength(WINDOW);
  });

  it("shows the user's own new message at the end, however far up they were reading", async () => {
    const long = chat(100);
    await show(long);
    await scrollTo(100);
    expect(shownTexts()).toHaveLength(WINDOW + PAGE);
    // An odd place is the user's.
    await show([...chat(1, 100), ...long]);
    expect(newestButton()).toBeNull();
    expect(fromEnd()).toBe(0);
    expect(shownTexts().at(-1)).toBe('m101');
    expect(shownTexts()).toHaveLength(WINDOW);
  });

  it('mounts an older page as the reader nears the top, with what they read kept in place', async () => {
    await show(chat(100));
    await scrollTo(100);
    const kept = WINDOW * ROW - VIEW - 100;
    expect(shownTexts()).toHaveLength(WINDOW + PAGE);
    expect(shownTexts()[0]).toBe(`m${100 - WINDOW - PAGE + 1}`);
    expect(fromEnd()).toBe(kept);
    // Back at the newest, the window shrinks to the newest rows again.
    await scrollTo((WINDOW + PAGE) * ROW);
    expect(shownTexts()).toHaveLength(WINDOW);
    expect(fromEnd()).toBe(0);
  });

  it('keeps the newest in view when a row grows later, and a reader of older rows where they are', async () => {
    await show(chat(30));
    await growBy(250);
    expect(fromEnd()).toBe(0);

    await scrollTo(500);
    await growBy(250);
    expect(scroller().scrollTop).toBe(500);
  });

  it('holds the way back inside the list, so that the wheel over it scrolls the list', async () => {
    await show(chat(100));
    await scrollTo(1000);
    expect(scroller().contains(newestButton())).toBe(true);
  });
});
