// The host name the client used to reach us, for the addresses we hand back to it.
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST_HEADER = new RegExp(
  `^(?:${LABEL}(?:\\.${LABEL})*|\\[[0-9A-Fa-f:.]+\\])(?::(\\d{1,5}))?$`,
);

/** The Host header when it is a plain host[:port] (port in range), else the fallback. */
export function publicHost(header: string | undefined, fallback: string): string {
  const value = header?.trim() ?? '';
  const match = HOST_HEADER.exec(value);
  if (!match || value.length > 255) return fallback;
  const port = match[1];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return fallback;
  return value;
}

/** host:port for the address the server listens on (an unspecified address becomes localhost). */
export function listenHost(host: string, port: number): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return `localhost:${port}`;
  return host.includes(':') ? `[${host}]:${port}` : `${host}:${port}`;
}

/** Whether an address to listen on reaches this machine only. */
export const isLoopback = (host: string): boolean =>
  host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
