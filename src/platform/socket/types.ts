/** What the socket reports; each handler runs on the UI thread, one event at a time. */
export interface SocketHandlers {
  onOpen(): void;
  /** One frame's data, as the socket delivered it (a text for text frames). */
  onMessage(data: unknown): void;
  onError(): void;
  onClose(): void;
}

/** One connection that reconnects by itself until it is closed. */
export interface SocketConnection {
  /** Writes one text frame; throws when the socket is not open. */
  send(text: string): void;
  /**
   * Drops the link as it stands and dials again at once with a fresh count of retries: the close
   * event comes first, then the events of the new link.
   */
  reconnect(): void;
  /** Closes for good: no reconnection and no further events. */
  close(): void;
}

export interface SocketFacility {
  open(url: string, handlers: SocketHandlers): SocketConnection;
}

/** Per attempt and in all: the reconnection limits of the assistant's socket. */
export const SOCKET_LIMITS = { connectionTimeout: 1000, maxRetries: 10 } as const;
