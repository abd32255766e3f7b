// What every route and the assistant share for one running server.
import type { Db } from './db';
import type { IdentityCheck } from './identity';
import type { ServerKeys } from './keys';
import type { Logger, Tally } from './log';

export interface ServerContext {
  db: Db;
  keys: ServerKeys;
  log: Logger;
  /** For events that can come by the thousand: logged as counts per period. */
  tally: Tally;
  sessionTtlSeconds: number;
  /** The clock the limits on guessing go by: wrong passwords and wrong OTP codes. */
  now(): number;
  devIdentity: boolean;
  verifyIdToken(token: string): Promise<IdentityCheck>;
  /** host:port to hand out in addresses, given the request's Host (see `ownHost`). */
  ownHost(header: string | undefined): string;
}
