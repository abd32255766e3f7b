import type { HeaderImageSource } from '@/platform/image/types';

/**
 * The host (with its port, when not the default one) of an https address, as `fetch` and the
 * phone's HTTP client would reach it; none for any other address. Read by the standard URL
 * parser, so a backslash, user info or an explicit default port means here what it means there.
 */
export function httpsAuthority(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  return parsed.protocol === 'https:' && parsed.host !== '' ? parsed.host : undefined;
}

/** The host and port a `botkit_wsbot` value names (it has no scheme). */
export const socketAuthority = (botkitWsbot: string) => httpsAuthority(`https://${botkitWsbot}`);

/**
 * Whether an attachment may be fetched with the bearer credential: only over https and only
 * from the assistant's or the backend's own host, whatever address a reply names.
 */
export function mayCarryBearer(url: string, trusted: readonly (string | undefined)[]): boolean {
  const authority = httpsAuthority(url);
  return authority !== undefined && trusted.includes(authority);
}

/** How an attachment at `url` is fetched: with the bearer value only where it may carry it. */
export const attachmentSource = (
  url: string,
  { bearer, bearerHosts }: { bearer: string; bearerHosts: readonly (string | undefined)[] },
): HeaderImageSource => ({
  uri: url,
  method: 'GET',
  headers: mayCarryBearer(url, bearerHosts) ? { Authorization: bearer } : {},
});
