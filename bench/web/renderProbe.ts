// Runs in the page before the app: stands in for React's developer-tools hook to note, at each
// commit, which components rendered (mounted or performed work), and notes every scroll the page
// asks of an element, with the stack that asked.

export interface Commit {
  at: number;
  /** Renders per component type, by index into `types`; `mounts` counts the first ones alone. */
  counts: Record<number, number>;
  mounts: Record<number, number>;
}

export interface LongTask {
  at: number;
  duration: number;
}

export interface Scroll {
  at: number;
  how: 'scroll' | 'scrollTop';
  stack: string;
}

declare global {
  interface Window {
    __renderBench: {
      types: unknown[];
      commits: Commit[];
      scrolls: Scroll[];
      presses: number[];
      longTasks: LongTask[];
    };
  }
}

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

export function installRenderProbe(): void {
  const bench: Window['__renderBench'] = {
    types: [],
    commits: [],
    scrolls: [],
    presses: [],
    longTasks: [],
  };
  window.__renderBench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.longTasks.push({ at: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  const indexOf = new Map<unknown, number>();
  // Function, class, forwardRef, memo and simple memo components; PerformedWork is flag 1.
  const COMPONENTS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const typeOf = (fiber: Fiber): unknown => {
    const type = fiber.type as { type?: unknown; render?: unknown } | null;
    if (fiber.tag === 14 && type?.type) return type.type;
    if (fiber.tag === 11 && type?.render) return type.render;
    return type;
  };
  const walk = (first: Fiber | null, commit: Omit<Commit, 'at'>) => {
    for (let fiber = first; fiber; fiber = fiber.sibling) {
      const mounted = fiber.alternate === null;
      if (COMPONENTS.has(fiber.tag) && (mounted || (fiber.flags & PERFORMED_WORK) !== 0)) {
        const type = typeOf(fiber);
        if (!indexOf.has(type)) {
          indexOf.set(type, bench.types.length);
          bench.types.push(type);
        }
        const at = indexOf.get(type)!;
        commit.counts[at] = (commit.counts[at] ?? 0) + 1;
        if (mounted) commit.mounts[at] = (commit.mounts[at] ?? 0) + 1;
      }
      // A subtree whose child is still the last commit's was not rendered again.
      if (fiber.child && (mounted || fiber.child !== fiber.alternate?.child))
        walk(fiber.child, commit);
    }
  };
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    value: {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        const commit = { counts: {}, mounts: {} };
        walk(root.current.child, commit);
        bench.commits.push({ at: performance.now(), ...commit });
      },
    },
  });

  const stack = () => {
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 40;
    const text = new Error().stack ?? '';
    Error.stackTraceLimit = limit;
    return text;
  };
  const scroll = Element.prototype.scroll;
  Element.prototype.scroll = function (this: Element, ...args: unknown[]) {
    bench.scrolls.push({ at: performance.now(), how: 'scroll', stack: stack() });
    return (scroll as (...a: unknown[]) => void).apply(this, args);
  };
  const scrollTop = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
  Object.defineProperty(Element.prototype, 'scrollTop', {
    ...scrollTop,
    set(this: Element, value: number) {
      bench.scrolls.push({ at: performance.now(), how: 'scrollTop', stack: stack() });
      scrollTop.set!.call(this, value);
    },
  });
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('[aria-label="Enviar"]')) bench.presses.push(event.timeStamp);
    },
    true,
  );
}
