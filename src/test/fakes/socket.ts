// Stand-in for src/platform/socket, installed for every Jest test by install.ts
// and reset before each; steer it through `fakeSocket`.
import type { SocketConnection, SocketFacility, SocketHandlers } from '@/platform/socket/types';

export interface FakeConnection {
  url: string;
  /** Text frames written, oldest first. */
  sent: string[];
  closed: boolean;
  isOpen: boolean;
  /** The next writes throw, as a socket that refuses them. */
  refuseWrites: boolean;
  /** How often the host dropped the link to dial again; `open()` then stands for the new link. */
  reconnects: number;
  open(): void;
  /** Delivers one frame: a record is sent as its JSON text, anything else as it is. */
  receive(frame: unknown): void;
  fail(): void;
  dropped(): void;
}

function createConnection(url: string, handlers: SocketHandlers): FakeConnection {
  const live = (run: () => void) => {
    if (!connection.closed) run();
  };
  const connection: FakeConnection = {
    url,
    sent: [],
    closed: false,
    isOpen: false,
    refuseWrites: false,
    reconnects: 0,
    open: () =>
      live(() => {
        connection.isOpen = true;
        handlers.onOpen();
      }),
    receive: (frame) =>
      live(() =>
        handlers.onMessage(
          typeof frame === 'object' && frame !== null && !(frame instanceof ArrayBuffer)
            ? JSON.stringify(frame)
            : frame,
        ),
      ),
    fail: () =>
      live(() => {
        connection.isOpen = false;
        handlers.onClose();
        handlers.onError();
      }),
    dropped: () =>
      live(() => {
        connection.isOpen = false;
        handlers.onClose();
      }),
  };
  return connection;
}

export const fakeSocket = {
  connections: [] as FakeConnection[],
  /** The connection opened last. */
  get last(): FakeConnection {
    const c = this.connections[this.connections.length - 1];
    if (!c) throw new Error('no socket was opened');
    return c;
  },
  reset() {
    this.connections = [];
  },
};

export const socket = {
  open(url, handlers): SocketConnection {
    const connection = createConnection(url, handlers);
    fakeSocket.connections.push(connection);
    return {
      send(text) {
        if (connection.closed || !connection.isOpen || connection.refuseWrites) {
          throw new Error('socket not open');
        }
        connection.sent.push(text);
      },
      reconnect() {
        if (connection.closed) return;
        connection.reconnects += 1;
        connection.isOpen = false;
        handlers.onClose();
      },
      close() {
        connection.closed = true;
        connection.isOpen = false;
      },
    };
  },
} satisfies SocketFacility;

export const socketModule = { socket };
