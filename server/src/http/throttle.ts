// The API's rate limits, and their refusal in the JSON shape of the route that was limited.
import type { FastifyReply } from 'fastify';

import {
  type BackoffRule,
  type BucketRule,
  FailureBackoff,
  RateLimiter,
  RecentKeys,
  type Verdict,
  waitText,
} from '../limits';
import type { MessageField } from './errorReplies';

const BUCKETS = {
  // Wrong passwords sent to one account from addresses that have not signed in to it lately. An
  // address that has is spared it, so that strangers guessing never lock the owner out.
  loginPerAccount: { burst: 30, refillMs: 20_000 },
  // Google ID tokens that fail their check, per address.
  identityPerAddress: { burst: 10, refillMs: 6_000 },
  forgotPerAddress: { burst: 5, refillMs: 60_000 },
  // Past this the answer stays the same (it must not tell who has an account), but no mail goes.
  forgotPerRecipient: { burst: 3, refillMs: 20 * 60_000 },
  singinPerAddress: { burst: 5, refillMs: 60_000 },
} as const satisfies Record<string, BucketRule>;

/**
 * Wrong passwords per address: a person's typos pass, then the wait doubles with each one, so
 * that a guesser soon tries far less often than the account's bucket refills (past a quarter of
 * an hour's wait: four times an hour against its three a minute).
 */
const PASSWORD_BACKOFF: BackoffRule = {
  free: 5,
  firstWaitMs: 1_000,
  maxWaitMs: 15 * 60_000,
  forgetMs: 24 * 60 * 60_000,
};

/** How long an address that signed in to an account counts as the owner's. */
const KNOWN_ADDRESS_MS = 30 * 24 * 60 * 60_000;

export interface Throttles extends Record<keyof typeof BUCKETS, RateLimiter> {
  passwordPerAddress: FailureBackoff;
  /** Account and address pairs with a right password lately (`knownAddressKey`). */
  knownAddresses: RecentKeys;
}

export const knownAddressKey = (account: string, address: string): string =>
  `${account}\n${address}`;

/** The limits, going by `now` (the tests' clock, else the wall clock). */
export function createThrottles(now: () => number = Date.now): Throttles {
  const buckets = Object.fromEntries(
    Object.entries(BUCKETS).map(([name, rule]) => [name, new RateLimiter(rule, now)]),
  ) as Record<keyof typeof BUCKETS, RateLimiter>;
  return {
    ...buckets,
    passwordPerAddress: new FailureBackoff(PASSWORD_BACKOFF, now),
    knownAddresses: new RecentKeys(KNOWN_ADDRESS_MS, now),
  };
}

/** The first refusal among the verdicts, if any. */
export function refusalOf(...verdicts: Verdict[]): Extract<Verdict, { ok: false }> | undefined {
  for (const verdict of verdicts) if (!verdict.ok) return verdict;
  return undefined;
}

/** 429 with Retry-After and the route's own message field. */
export function tooMany(
  reply: FastifyReply,
  refusal: Extract<Verdict, { ok: false }>,
  field: MessageField,
  what: string,
): FastifyReply {
  const wait = refusal.retryAfterSeconds;
  return reply
    .code(429)
    .header('Retry-After', String(wait))
    .send({ success: false, [field]: `${what} Espera ${waitText(wait)} e intenta de nuevo.` });
}
