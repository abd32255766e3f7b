import { useCallback, useEffect, useRef, useState } from 'react';

import { Routes } from '@/core/navigation/routes';
import type { ErrorRouteParams, NavigateHandle, ScreenMessage } from '@/core/session/types';
import type { UserProfile } from '@/core/types';
import { log } from '@/platform/log';
import { network } from '@/platform/network';
import { socket } from '@/platform/socket';
import type { SocketConnection } from '@/platform/socket/types';

import { type AnswerWatch, createAnswerWatch } from './answerWatch';
import { planSend } from './envelope';
import { SEND_FAILED, SOCKET_FAILED } from './errorRoutes';
import type { HostStore } from './hostStore';
import { createListenerRegistry } from './listenerRegistry';
import { handleFrame } from './replyHandling';

const openError = (navigate: NavigateHandle | undefined, params: ErrorRouteParams) =>
  navigate?.(Routes.ErrorScreen, params);

/**
 * The one socket to the assistant for the session: its life, the watch for answers that do not
 * come, the device's network, and the sends. Failures are routed through the navigator handle of
 * the last send, and not at all before the first.
 */
export function useAssistantSocket(profile: UserProfile, store: HostStore) {
  const token = `Bearer ${profile.authorization}`;
  const ws = useRef<SocketConnection | undefined>(undefined);
  const watch = useRef<AnswerWatch | undefined>(undefined);
  // None until a screen sends: a socket failure before that only shows as disconnected.
  const navigateRef = useRef<NavigateHandle | undefined>(undefined);
  const [noAnswer] = useState(() => createListenerRegistry<[]>());

  useEffect(() => {
    const { read, update } = store;
    // A send that gets nothing back in time: its screens are told, and the link, silent as it
    // may stay, is dropped and dialled again (the close shows as disconnected, no error screen).
    const answers = createAnswerWatch(() => {
      noAnswer.notify();
      connection.reconnect();
    });
    watch.current = answers;
    const connection = socket.open(`wss://${profile.botkit_wsbot}`, {
      onOpen: () => update({ connected: true, spinner: false }),
      onMessage: (data) => {
        answers.heard();
        const outcome = handleFrame(data, { screen: read().screen, token });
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
    return () => {
      ws.current = undefined;
      watch.current = undefined;
      unsubscribeNetwork();
      answers.stop();
      connection.close();
    };
  }, [profile.botkit_wsbot, token, store, noAnswer]);

  const wsend = useCallback(
    (message: ScreenMessage, type = 'message') => {
      if (typeof message.navigate === 'function') navigateRef.current = message.navigate;
      try {
        const plan = planSend(message, type, {
          connected: store.read().connected,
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
        store.update({ screen: plan.screen, wsResponse: plan.wsResponse });
        connection.send(plan.frame);
        watch.current?.sent();
        log('wsend', plan.logged);
      } catch (e) {
        log('wsend failed', e);
        openError(message.navigate, SEND_FAILED);
      }
    },
    [profile.user_id, store],
  );

  const wclose = useCallback(() => {
    if (ws.current) store.update({ connected: false });
  }, [store]);

  return { wsend, wclose, onNoAnswer: noAnswer.add };
}
