// What one address may hold open. Every request and socket rides on a TCP connection, so the
// cap is counted there, before TLS: a client without an account cannot exhaust the server.
import type { Server } from 'node:https';
import type { Socket } from 'node:net';

export const MAX_CONNECTIONS_PER_ADDRESS = 64;

/** Time limits for one connection; the defaults of Node and Fastify never give up on a client. */
export const TIMEOUTS = {
  /** The whole request, headers and body, must arrive within this. */
  requestMs: 30_000,
  /** A connection with nothing going on (WebSockets excepted: they turn this off). */
  idleMs: 60_000,
  tlsHandshakeMs: 10_000,
} as const;

/** The server options that carry the time limits into Node's HTTPS server. */
export function serverTimeouts(requestMs: number) {
  return {
    requestTimeout: requestMs,
    headersTimeout: requestMs,
    // How often Node looks for requests past their time: well within the limit itself.
    connectionsCheckingInterval: Math.max(100, Math.min(5_000, Math.floor(requestMs / 4))),
    handshakeTimeout: TIMEOUTS.tlsHandshakeMs,
  };
}

export function capConnectionsPerAddress(server: Server, max: number, onRefused: () => void): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= max) {
      onRefused();
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
