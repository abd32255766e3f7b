import { type ComponentType, useCallback, useEffect, useMemo, useRef } from 'react';

import { HostActionsContext, useHostActions } from '@/core/session/ScreenContext';
import type { ContextChangeListener, ContextView } from '@/core/session/types';

import { deferred } from './deferred';

/**
 * A part of the session host's tree whose code loads later. The host's socket is already open,
 * so changes of its state that come while the part loads are kept and handed to every listener
 * that the part sets up as it first appears: a reply that arrives meanwhile still reaches the
 * screen, as it would have reached one that was there from the start.
 */
export function deferredPart<P extends object>(load: () => Promise<ComponentType<P>>) {
  const code = deferred(load);

  function DeferredPart(props: P) {
    const actions = useHostActions();
    const { onContextChange } = actions;
    const { Component, placeholder } = code.useComponent();
    const held = useRef<[ContextView, ContextView][] | null>([]);

    useEffect(
      () =>
        onContextChange((before, after) => {
          held.current?.push([before, after]);
        }),
      [onContextChange],
    );
    // The part's own effects, which subscribe its screens, have run before this one.
    useEffect(() => {
      if (Component) held.current = null;
    }, [Component]);

    const replaying = useCallback(
      (listener: ContextChangeListener) => {
        for (const [before, after] of held.current ?? []) listener(before, after);
        return onContextChange(listener);
      },
      [onContextChange],
    );
    const value = useMemo(() => ({ ...actions, onContextChange: replaying }), [actions, replaying]);

    if (!Component) return placeholder;
    return (
      <HostActionsContext.Provider value={value}>
        <Component {...props} />
      </HostActionsContext.Provider>
    );
  }

  return DeferredPart;
}
