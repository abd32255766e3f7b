/** The host and port of an https address, lower-cased; none for any other address. */
export function httpsAuthority(url: string): string | undefined {
  const match = /^https:\/\/(?:[^@/?#]*@)?([^/?#]+)/i.exec(url.trim());
  return match?.[1].toLowerCase();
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
