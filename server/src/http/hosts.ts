// The addresses the server hands out (the assistant's socket, attachments): its own, from its
// settings, never a name a request brought along.
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST_PORT = new RegExp(`^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9A-Fa-f:.]+\\])(?::(\\d{1,5}))?$`);

/** Whether the text is a plain host[:port] with the port in range. */
export function isHostPort(value: string): boolean {
  const match = HOST_PORT.exec(value);
  if (!match || value.length > 255) return false;
  const port = match[1];
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The host:port to hand out: the configured public one; else, when a client on this machine
 * reached our loopback port by one of its usual names, that name (a browser holds the page, its
 * certificate exception and its origin to it); else the listening address.
 */
export function ownHost(
  header: string | undefined,
  own: { configured: string | undefined; listening: string; loopbackPort: number | undefined },
): string {
  if (own.configured) return own.configured;
  const value = header?.trim().toLowerCase() ?? '';
  const port = own.loopbackPort;
  if (port !== undefined && LOOPBACK_NAMES.some((name) => value === `${name}:${port}`)) {
    return value;
  }
  return own.listening;
}

/** host:port for the address the server listens on (an unspecified address becomes localhost). */
export function listenHost(host: string, port: number): string {
  if (isUnspecified(host)) return `localhost:${port}`;
  return host.includes(':') ? `[${host}]:${port}` : `${host}:${port}`;
}

/** Whether an address to listen on stands for every address of this machine. */
export const isUnspecified = (host: string): boolean =>
  host === '0.0.0.0' || host === '::' || host === '';

/** Whether an address to listen on reaches this machine only. */
export const isLoopback = (host: string): boolean =>
  host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
