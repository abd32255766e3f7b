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
