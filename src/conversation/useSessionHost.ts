import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getDataOtp, isRecordFailure } from '../core/records';
import type { UserProfile } from '../core/types';
import { log } from '../platform/log';
import { network } from '../platform/network';
import { orientation } from '../platform/orientation';
import { socket } from '../platform/socket';
import type { SocketConnection } from '../platform/socket/types';
import { type AnswerWatch, createAnswerWatch } from './answerWatch';
import { planSend } from './envelope';
import { SEND_FAILED, SOCKET_FAILED } from './errorRoutes';
import { handleFrame } from './replyHandling';
import { currentRouteName, type RouteTree } from '../core/navigation/routeName';
import { Routes } from '../core/navigation/routes';
import type {
  AssistantReply,
  ContextChangeListener,
  ErrorRouteParams,
  NavigateHandle,
  ScreenContextValue,
  ScreenMessage,
} from '../core/session/types';

/** What the host's screens see change. */
export interface HostState {
  connected: boolean;
  wsResponse: AssistantReply;
  /** The screen replies are addressed to: the current route, or the `screen` of the last send. */
  screen: string | undefined;
  spinner: boolean;
  otpRegister: boolean;
}

const REFRESH_OTP_ON = new Set<string>([Routes.ChatNormal, Routes.GuiPassword]);

const openError = (navigate: NavigateHandle | undefined, params: ErrorRouteParams) =>
  navigate?.(Routes.ErrorScreen, params);

/**
 * The signed-in session's state: the one socket to the assistant, its latest reply, the current
 * screen and the OTP flag. Socket events and sends read and write `host.current` at once, so each
 * sees the effect of the one before; every change is then published as a new state. Failures are
 * routed through the navigator handle of the last send, and not at all before the first.
 */
export function useSessionHost(profile: UserProfile) {
  const token = `Bearer ${profile.authorization}`;
  const initial: HostState = {
    connected: false,
    wsResponse: { text: '', user: profile.user_id },
    screen: Routes.BotChat,
    spinner: true,
    otpRegister: false,
  };
  const host = useRef(initial);
  const [state, publish] = useState(initial);
  const ws = useRef<SocketConnection | undefined>(undefined);
  // None until a screen sends: a socket failure before that only shows as disconnected.
  const navigateRef = useRef<NavigateHandle | undefined>(undefined);
  const routeName = useRef<string | undefined>(Routes.Swiper);
  const open = useRef(true);

  const listeners = useRef(new Set<ContextChangeListener>());
  const noAnswerListeners = useRef(new Set<() => void>());
  const watch = useRef<AnswerWatch | undefined>(undefined);

  const update = useCallback((change: Partial<HostState>) => {
    if (!open.current) return;
    const before = host.current;
    const after = { ...before, ...change };
    host.current = after;
    publish(after);
    listeners.current.forEach((listener) => listener(before, after));
  }, []);

  const onContextChange = useCallback((listener: ContextChangeListener) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  }, []);

  const onNoAnswer = useCallback((listener: () => void) => {
    noAnswerListeners.current.add(listener);
    return () => {
      noAnswerListeners.current.delete(listener);
    };
  }, []);

  const refreshOtp = useCallback(() => {
    void getDataOtp(profile.name).then((data) => {
      if (data !== null && !isRecordFailure(data)) update({ otpRegister: true });
    });
  }, [profile.name, update]);

  useEffect(() => {
    open.current = true;
    void orientation.lockPortrait();
    // A send that gets nothing back in time: its screens are told, and the link, silent as it
    // may stay, is dropped and dialled again (the close shows as disconnected, no error screen).
    const answers = createAnswerWatch(() => {
      noAnswerListeners.current.forEach((listener) => listener());
      connection.reconnect();
    });
    watch.current = answers;
    const connection = socket.open(`wss://${profile.botkit_wsbot}`, {
      onOpen: () => update({ connected: true, spinner: false }),
      onMessage: (data) => {
        answers.heard();
        const outcome = handleFrame(data, { screen: host.current.screen, token });
        if (outcome.kind === 'store') update({ wsResponse: outcome.reply });
        else openError(navigateRef.current, outcome.params);
      },
      onError: () => {
        openError(navigateRef.current, SOCKET_FAILED);
        update({ connected: false, spinner: false });
      },
      onClose: () => {
        // An answer to the old link never comes over the new one.
        answers.lost();
        update({ connected: false });
      },
    });
    ws.current = connection;
    // The socket may take long to notice that the network went: the user is told at once, and
    // the link dialled afresh when a network is back.
    const unsubscribeNetwork = network.subscribe((online) => {
      if (online) {
        connection.reconnect();
        return;
      }
      answers.lost();
      update({ connected: false });
    });
    refreshOtp();
    return () => {
      open.current = false;
      ws.current = undefined;
      watch.current = undefined;
      unsubscribeNetwork();
      answers.stop();
      connection.close();
    };
  }, [profile.botkit_wsbot, token, update, refreshOtp]);

  const wsend = useCallback(
    (message: ScreenMessage, type = 'message') => {
      if (typeof message.navigate === 'function') navigateRef.current = message.navigate;
      try {
        const plan = planSend(message, type, {
          connected: host.current.connected,
          userId: profile.user_id,
        });
        if (plan.kind === 'skip') return;
        if (plan.kind === 'refuse') {
          openError(message.navigate, plan.params);
          return;
        }
        const connection = ws.current;
        if (!connection) throw new Error('no socket');
        // Reset before writing, so that the answer always finds a null text first.
        update({ screen: plan.screen, wsResponse: plan.wsResponse });
        connection.send(plan.frame);
        watch.current?.sent();
        log('wsend', plan.logged);
      } catch (e) {
        log('wsend failed', e);
        openError(message.navigate, SEND_FAILED);
      }
    },
    [profile.user_id, update],
  );

  const wclose = useCallback(() => {
    if (ws.current) update({ connected: false });
  }, [update]);

  const otpRegistered = useCallback(() => update({ otpRegister: true }), [update]);

  /** Called after every change of the drawer's state. */
  const onNavigatorState = useCallback(
    (navigatorState: RouteTree | undefined) => {
      const next = currentRouteName(navigatorState);
      if (next === routeName.current) return;
      routeName.current = next;
      update({ screen: next });
      if (next === Routes.BotChat) {
        void orientation.unlockAll();
        return;
      }
      void orientation.lockPortrait();
      if (next !== undefined && REFRESH_OTP_ON.has(next)) refreshOtp();
    },
    [update, refreshOtp],
  );

  const context = useMemo<ScreenContextValue>(
    () => ({
      profile,
      wsResponse: state.wsResponse,
      connected: state.connected,
      screen: state.screen,
      otpExists: state.otpRegister,
      wsend,
      wclose,
      otpRegistered,
      onNoAnswer,
      onContextChange,
    }),
    [profile, state, wsend, wclose, otpRegistered, onNoAnswer, onContextChange],
  );

  return { context, spinner: state.spinner, onNavigatorState };
}
