import ReconnectingWebSocket from 'reconnecting-websocket';

import { SOCKET_LIMITS, type SocketFacility } from './types';

// The same client serves the phone and the browser: both have a global WebSocket.
export const socket = {
  open(url, handlers) {
    // No sub-protocols.
    const ws = new ReconnectingWebSocket(url, undefined, { ...SOCKET_LIMITS });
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
