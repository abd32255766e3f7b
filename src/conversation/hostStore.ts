import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Routes } from '@/core/navigation/routes';
import type { AssistantReply, ContextView } from '@/core/session/types';
import type { UserProfile } from '@/core/types';

import { createListenerRegistry } from './listenerRegistry';

/** What the host's screens see change. */
export interface HostState {
  connected: boolean;
  wsResponse: AssistantReply;
  /** The screen replies are addressed to: the current route, or the `screen` of the last send. */
  screen: string | undefined;
  spinner: boolean;
  otpRegister: boolean;
}

/** The host's state as its parts read and change it, between the screens' redraws. */
export interface HostStore {
  /** The state as the last change left it, which a redraw may not have shown yet. */
  read(): HostState;
  update(change: Partial<HostState>): void;
}

const initialState = (profile: UserProfile): HostState => ({
  connected: false,
  wsResponse: { text: '', user: profile.user_id },
  screen: Routes.BotChat,
  spinner: true,
  otpRegister: false,
});

/**
 * The host's state. Socket events and sends read and write it at once, so each sees the effect
 * of the one before; every change is then published as a new state, and its listeners hear it
 * with the views before and after. Changes after the host has closed are dropped.
 */
export function useHostStore(profile: UserProfile) {
  const [first] = useState(() => initialState(profile));
  const host = useRef(first);
  const [state, publish] = useState(first);
  const [changes] = useState(() => createListenerRegistry<[ContextView, ContextView]>());
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const read = useCallback(() => host.current, []);
  const update = useCallback(
    (change: Partial<HostState>) => {
      if (!open.current) return;
      const before = host.current;
      const after = { ...before, ...change };
      host.current = after;
      publish(after);
      changes.notify(before, after);
    },
    [changes],
  );
  const store = useMemo<HostStore>(() => ({ read, update }), [read, update]);

  return { state, store, onContextChange: changes.add };
}
