import './eventGlobals';

import ReconnectingWebSocket from 'partysocket/ws';

import { SOCKET_LIMITS, type SocketConnection, type SocketFacility } from './types';

/** Whether the address names a socket at all; one that does not is never dialled. */
function dialable(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'wss:' || parsed.protocol === 'ws:') && parsed.hash === '';
  } catch {
    return false;
  }
}

type Listener = (event: { type: string; message: string }) => void;

/**
 * Stands for an attempt the platform's socket refused outright, so that it fails like any other
 * attempt: the close of the link, then its error, then the next try.
 */
function refusedAttempt(reason: unknown) {
  const listeners = new Set<Listener>();
  const message = reason instanceof Error ? reason.message : String(reason);
  const report = setTimeout(() => listeners.forEach((l) => l({ type: 'error', message })), 0);
  return {
    readyState: 3,
    binaryType: 'blob',
    addEventListener: (type: string, listener: Listener) => {
      if (type === 'error') listeners.add(listener);
    },
    removeEventListener: (type: string, listener: Listener) => {
      listeners.delete(listener);
    },
    send: () => {
      throw new Error('socket not open');
    },
    close: () => clearTimeout(report),
  };
}

/** The platform's socket as the client builds it, with refusals turned into failed attempts. */
function guardedSocket(url: string, protocols?: string | string[]) {
  try {
    return new globalThis.WebSocket(url, protocols);
  } catch (e) {
    return refusedAttempt(e);
  }
}

const refusedConnection = (onError: () => void): SocketConnection => {
  // Reported after the caller has its connection, as any other failure would be.
  const report = setTimeout(onError, 0);
  return {
    send() {
      throw new Error('socket not open');
    },
    // An address that cannot be dialled never will be.
    reconnect() {},
    close: () => clearTimeout(report),
  };
};

// The same client serves the phone and the browser: both have a global WebSocket.
export const socket = {
  open(url, handlers) {
    if (!dialable(url)) return refusedConnection(() => handlers.onError());
    // No sub-protocols.
    const ws = new ReconnectingWebSocket(url, undefined, {
      ...SOCKET_LIMITS,
      WebSocket: guardedSocket,
    });
    const onOpen = () => handlers.onOpen();
    const onMessage = (event: MessageEvent) => handlers.onMessage(event.data);
    const onError = () => handlers.onError();
    const onClose = () => handlers.onClose();
    ws.addEventListener('open', onOpen);
    ws.addEventListener('message', onMessage);
    ws.addEventListener('error', onError);
    ws.addEventListener('close', onClose);
    return {
      send(text) {
        // The client would queue a frame written while it is down; a send must fail instead.
        if (ws.readyState !== ws.OPEN) throw new Error('socket not open');
        ws.send(text);
      },
      reconnect() {
        ws.reconnect();
      },
      close() {
        ws.removeEventListener('open', onOpen);
        ws.removeEventListener('message', onMessage);
        ws.removeEventListener('error', onError);
        ws.removeEventListener('close', onClose);
        ws.close();
      },
    };
  },
} satisfies SocketFacility;
